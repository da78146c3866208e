/*
 * Tests the calls behind filing a complaint or a suggestion: four lists to choose from and the two
 * submissions themselves. The lists hand their record back even when the envelope is rejected,
 * while the submissions return nothing and tell the user the result in a dialog. Outcomes and file
 * fixtures used by the rows are set up first, then the rows are collected in one array and
 * runRequestTable plays them inside a single describe block.
 */
import { error, failsWith } from '../../testing/outcomeFamilies';
import { fileFixture } from '../../testing/fileFixtures';
import {
  http500Message,
  rejectedMessage,
  runRequestTable,
  type ExpectedOutcome,
  type RequestRow,
} from '../../testing/requestTable';
import { ComplaintCategoriesResponse } from '../Modeling/ComplaintCategoriesResponse';
import { ComplaintSubCategoriesResponse } from '../Modeling/ComplaintSubCategoriesResponse';
import { ConsulteOfficesResponse } from '../Modeling/ConsulteOfficesResponse';
import { MissionsResponse } from '../Modeling/MissionsResponse';
import { RequestMessages } from './APIs';
import { ComplaintCategoriesRequest } from './ComplaintCategoriesRequest';
import { ComplaintSubCategoriesRequest } from './ComplaintSubCategoriesRequest';
import { ConsulteOfficesRequest } from './ConsulteOfficesRequest';
import { MissionsRequest } from './MissionsRequest';
import { answerDescriptions, formContentType } from './RequestCycle';
import { SubmitComplaintRequest } from './SubmitComplaintRequest';
import { SubmitSuggestionRequest, suggestionTimeoutMessage } from './SubmitSuggestionRequest';

/**
 * The outcome of http500 for lists that test the HTTP status, and of timeLimit for all four lists.
 * The submissions don't use it: they read the envelope of a 500 answer and show its own message.
 */
const serverError = failsWith(RequestMessages.errorMessage);
const internet = failsWith(RequestMessages.internetError);
const notJson = failsWith(answerDescriptions.notJson);
/**
 * Shared by both submissions, so their success answers have to carry the message 'Lodged' for the
 * dialog text to match.
 */
const lodged: ExpectedOutcome = {
  dialog: { kind: 'success', message: 'Lodged' },
  returns: 'nothing',
  // The nested array checks two things at once: exactly one dialog was opened, and that dialog has
  // exactly this one button. A second dialog would add a second inner array and fail.
  check: (context) => {
    // One button, and nothing navigates before it is pressed.
    expect(context.dialogs.entries.map((e) => e.buttons)).toEqual([['Go to Dashboard']]);
  },
};

/**
 * The same buffer is the upload's content and the expected bytes, and the expected size is taken
 * from its length, so the sample text can change without touching the complaint row.
 */
const pdfBytes = Buffer.from('%PDF-1.4\n% a small scan\n%%EOF\n');
/**
 * The fixture declares application/pdf, yet the complaint row expects application/octet-stream:
 * the part's type on the wire does not follow the file's own type.
 */
const scan = fileFixture('scan.pdf', 'application/pdf', pdfBytes);
/**
 * Six bytes long, which is the size of 6 written out for attachments[1] in the complaint row. A
 * change to this array has to be made there as well.
 */
const photo = fileFixture('photo.jpg', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]));

const rows: RequestRow[] = [
  {
    name: 'ComplaintCategoriesRequest',
    make: (c) => new ComplaintCategoriesRequest(c),
    method: 'GET',
    path: '/categories',
    headers: { accept: 'application/json' },
    indicator: false,
    timings: { failureDelay: 0.3, indicatorRemoval: null, resultDelay: 0 },
    answers: {
      success: { meta: { status: 200 }, data: [{ id: 3, name: 'Visa', icon: 3 }] },
      rejected: { meta: { status: 404, message: rejectedMessage }, data: [{ id: 1, name: 'A' }] },
    },
    outcomes: {
      success: {
        // The outer array fixes the number of categories at one, while objectContaining lets the
        // decoded category carry further fields.
        returns: (v) =>
          expect((v as ComplaintCategoriesResponse).data).toEqual([
            expect.objectContaining({ id: 3, name: 'Visa', icon: 3 }),
          ]),
      },
      // a rejected envelope still hands its categories to the grid
      rejected: {
        dialog: error(rejectedMessage),
        returns: (v) => expect((v as ComplaintCategoriesResponse).data?.[0]?.name).toBe('A'),
      },
      http500: serverError,
      connection: internet,
      timeLimit: serverError,
      nonJson: notJson,
    },
  },
  {
    name: 'ComplaintSubCategoriesRequest',
    // The 7 ends up in the path as /categoryTypes/7. It matches category_id in the answer only
    // because the fixture says so; nothing in the row filters by it.
    make: (c) => new ComplaintSubCategoriesRequest(c, 7),
    method: 'GET',
    path: '/categoryTypes/7',
    headers: { accept: 'application/json' },
    indicator: false,
    timings: { failureDelay: 300, indicatorRemoval: null, resultDelay: 0 },
    answers: {
      success: {
        meta: { status: 200 },
        data: { subcategory: [{ id: 70, name: 'Delay', category_id: 7 }] },
      },
      // no data: the message with "! "
      rejected: { meta: { status: 404, message: 'Nothing here' } },
      // data present: accepted whatever meta says, and no HTTP test
      http500: { meta: { status: 500, message: http500Message }, data: { subcategory: [] } },
    },
    outcomes: {
      success: {
        returns: (v) =>
          expect((v as ComplaintSubCategoriesResponse).data?.subcategory?.[0]).toMatchObject({
            id: 70,
            category_id: 7,
          }),
      },
      rejected: {
        dialog: error('Nothing here! '),
        // The dialog text is composed, not copied: 'Nothing here' from meta becomes 'Nothing here!
        // ', trailing space included. The record still comes back, with data undefined.
        returns: (v) => expect((v as ComplaintSubCategoriesResponse).data).toBeUndefined(),
      },
      http500: {
        // An empty list counts as data. The answer has subcategory [] and meta status 500, and is
        // still accepted without a dialog, because the test is whether data is present and not
        // whether it holds anything.
        returns: (v) => expect((v as ComplaintSubCategoriesResponse).data?.subcategory).toEqual([]),
      },
      connection: internet,
      timeLimit: serverError,
      nonJson: notJson,
    },
  },
  {
    name: 'ConsulteOfficesRequest',
    make: (c) => new ConsulteOfficesRequest(c),
    method: 'GET',
    path: '/getConsulates',
    headers: { accept: 'application/json' },
    indicator: false,
    timings: { failureDelay: 0.3, indicatorRemoval: null, resultDelay: 0 },
    answers: {
      success: {
        meta: { status: 200 },
        data: { consulte_offfices: [{ id: 4, name: 'Embassy Town', is_consulate: 0, city_id: 2 }] },
      },
    },
    outcomes: {
      success: {
        // The key consulte_offfices in the answer is spelled as the decoder expects it. Correcting
        // the spelling in the fixture alone would leave getConsulates() without the office.
        returns: (v) =>
          expect((v as ConsulteOfficesResponse).data?.getConsulates()).toEqual(['Embassy Town']),
      },
      rejected: { dialog: error(rejectedMessage), returns: 'record' },
      http500: serverError,
      connection: internet,
      timeLimit: serverError,
      nonJson: notJson,
    },
  },
  {
    name: 'MissionsRequest',
    // Silence covers only the connection and nonJson cases. A failed HTTP status or a passed time
    // limit still opens the error dialog, so this row mixes both kinds of outcome.
    make: (c) => new MissionsRequest(c),
    method: 'GET',
    path: '/getMissions',
    headers: { accept: 'application/json' },
    indicator: false,
    timings: { failureDelay: 0.3, indicatorRemoval: null, resultDelay: 0 },
    answers: {
      success: { meta: { status: 200 }, data: { missoins: [{ id: 9, name: 'Berlin' }] } },
    },
    outcomes: {
      success: {
        // The key missoins is part of the wire format here, in the answer as well as on the
        // decoded data.
        returns: (v) =>
          expect((v as MissionsResponse).data?.missoins.map((m) => m.name)).toEqual(['Berlin']),
      },
      rejected: { dialog: error(rejectedMessage), returns: 'record' },
      http500: serverError,
      // the mission list fails silently: the user sees an empty list
      connection: { returns: 'nothing' },
      timeLimit: serverError,
      nonJson: { returns: 'nothing' },
    },
  },
  {
    name: 'SubmitComplaintRequest',
    // The indicator key comes first and the context second, unlike the list requests. The subject
    // of two spaces must arrive unchanged, which shows that the request neither trims it nor drops
    // it as blank. The rejected answer has no message, so the dialog falls back to
    // RequestMessages.errorMessage. After the time limit the call is expected to be waiting still,
    // since no limit ends this upload.
    make: (c) =>
      new SubmitComplaintRequest('complaint-wait', c, 'tok-form', {
        consulate_office_id: '4',
        category_id: '7',
        sub_category_id: '70',
        subject: '  ',
        details: 'Passport renewal took 9 months',
        attachments: [scan, photo],
      }),
    method: 'POST',
    path: '/complaint/create',
    // the token the form read, not the store's
    headers: { accept: 'application/json', authorization: 'Bearer tok-form' },
    body: {
      multipart: {
        consulate_office_id: '4',
        category_id: '7',
        sub_category_id: '70',
        subject: '  ',
        details: 'Passport renewal took 9 months',
      },
      files: {
        'attachments[0]': {
          fileName: 'scan.pdf',
          type: 'application/octet-stream',
          size: pdfBytes.length,
          bytes: pdfBytes,
        },
        'attachments[1]': { fileName: 'photo.jpg', type: 'application/octet-stream', size: 6 },
      },
    },
    indicator: true,
    timings: { failureDelay: 300, indicatorRemoval: 300, resultDelay: 0 },
    answers: {
      success: { meta: { status: 200, message: 'Lodged' } },
      rejected: { meta: { status: 422 } },
    },
    outcomes: {
      success: lodged,
      rejected: { dialog: error(RequestMessages.errorMessage), returns: 'nothing' },
      http500: { dialog: error(http500Message), returns: 'nothing' },
      connection: internet,
      timeLimit: { stillWaiting: true, returns: 'nothing' },
      nonJson: notJson,
    },
  },
  {
    name: 'SubmitSuggestionRequest',
    // The & in the details would split a form body if it were not escaped, so the expected field
    // checks the encoding as well as the text. Unlike the complaint, this call goes out as a plain
    // form and does end at a time limit, with its own message.
    make: (c) =>
      new SubmitSuggestionRequest(c, 'tok-form', {
        mission_id: '9',
        category_id: '7',
        sub_category_id: '70',
        subject: 'Longer hours',
        details: 'Open on Saturdays & Sundays',
      }),
    method: 'POST',
    path: '/suggestion/create',
    headers: { 'content-type': formContentType, authorization: 'Bearer tok-form' },
    body: {
      form: {
        mission_id: '9',
        category_id: '7',
        sub_category_id: '70',
        subject: 'Longer hours',
        details: 'Open on Saturdays & Sundays',
      },
    },
    indicator: true,
    timings: { failureDelay: 300, indicatorRemoval: 300, resultDelay: 0 },
    answers: { success: { meta: { status: 200, message: 'Lodged' }, data: {} } },
    outcomes: {
      success: lodged,
      rejected: { dialog: error(rejectedMessage), returns: 'nothing' },
      http500: { dialog: error(http500Message), returns: 'nothing' },
      connection: internet,
      timeLimit: { dialog: error(suggestionTimeoutMessage), returns: 'nothing' },
      nonJson: notJson,
    },
  },
];

describe('filing requests', () => {
  // The table has to run while the describe callback does, because tests are registered at that
  // point and not later.
  runRequestTable(rows);
});
