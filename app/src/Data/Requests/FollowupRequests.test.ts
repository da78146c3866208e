/*
 * Checks the calls that follow up a complaint already filed: reading its remarks and objection,
 * answering the objection with documents, withdrawing the complaint and rating how it was handled.
 * The two reads return their record and share the outcomes built by listOutcomes, while the three
 * writes return nothing and end in a dialog after their indicator is removed. Two extra rows leave
 * meta out of the answer, as the reads and the feedback call treat that case differently.
 */
import {
  ComplaintRemarksResponse,
  ObjectionRemarkResponse,
} from '../Modeling/ComplaintRemarksResponse';
import { fileFixture } from '../../testing/fileFixtures';
import { http500Message, rejectedMessage, runRequestTable } from '../../testing/requestTable';
import { error, listOutcomes } from '../../testing/outcomeFamilies';
import { RequestMessages } from './APIs';
import { ComplaintFeedbackRequest, FeedbackType } from './ComplaintFeedbackRequest';
import { ComplaintRemarkObjectionRequest } from './ComplaintRemarkObjectionRequest';
import { ComplaintRemarksRequest } from './ComplaintRemarksRequest';
import { answerDescriptions, formContentType } from './RequestCycle';
import { UpdateObjectionRequest } from './UpdateObjectionRequest';
import { withdrawTimeoutMessage, WithdrawComplaintRequest } from './WithdrawComplaintRequest';

const headers = { accept: 'application/json', authorization: 'Bearer tok-123' };
/**
 * Used in two shapes: inside an array for the remarks list, and as a single object for the
 * objection. A change here affects both decoders' rows.
 */
const remark = {
  id: 1,
  date: '2026-01-02',
  status_name: 'Objection',
  remarks: 'Send the passport copy',
  created_at: '2026-01-02 10:00:00',
  attachments: [{ file_name: 'note.pdf', file_path: 'https://portal.example/note.pdf' }],
};
/**
 * The text is 23 characters, all ASCII, so 23 bytes. The upload row writes out both the size and
 * the text, and all three have to change together.
 */
const scan = fileFixture('scan.pdf', 'application/pdf', '%PDF-1.4 objection scan');
const photo = fileFixture('photo.jpg', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]));
/**
 * One constant is both what the form submits and what the multipart body must contain, so the text
 * can't drift apart between the two sides.
 */
const answer = 'I have already sent the passport copy twice, see the attachments.';

runRequestTable([
  {
    name: 'ComplaintRemarksRequest',
    make: (context) => new ComplaintRemarksRequest(context, '345'),
    method: 'GET',
    path: '/v2/user/complaintRemarks/345',
    headers,
    indicator: false,
    timings: { failureDelay: 0.3, indicatorRemoval: null, resultDelay: 0 },
    answers: { success: { meta: { status: 200 }, data: [remark] } },
    outcomes: listOutcomes(
      (v) => {
        const r = v as ComplaintRemarksResponse;
        expect(r).toBeInstanceOf(ComplaintRemarksResponse);
        // Reduces each remark to its status name and first attachment's file name, which proves
        // that the nested attachments were decoded too. Optional chaining turns a missing
        // attachment into a plain mismatch instead of a thrown error.
        expect(r.data.map((x) => [x.status_name, x.attachments[0]?.file_name])).toEqual([
          ['Objection', 'note.pdf'],
        ]);
      },
      (v) => expect((v as ComplaintRemarksResponse).meta?.status).toBe(422),
    ),
  },
  {
    // Without meta the record is still handed back after the failure dialog.
    name: 'ComplaintRemarksRequest, answer without meta',
    // The spread supplies the usual failure outcomes, and the success entry after it replaces the
    // one from listOutcomes. The order matters: with the spread last, the ordinary success outcome
    // would win. The two empty callbacks leave the records unexamined, as the row before this one
    // already looks into them.
    make: (context) => new ComplaintRemarksRequest(context, '345'),
    method: 'GET',
    path: '/v2/user/complaintRemarks/345',
    headers,
    indicator: false,
    timings: { failureDelay: 0.3, indicatorRemoval: null, resultDelay: 0 },
    answers: { success: { data: [remark] } },
    outcomes: {
      ...listOutcomes(
        () => undefined,
        () => undefined,
      ),
      success: {
        dialog: error(answerDescriptions.noMeta),
        // The dialog reports the missing meta, but the single remark must still be in the record,
        // so the screen can list it.
        returns: (v) => expect((v as ComplaintRemarksResponse).data).toHaveLength(1),
      },
    },
  },
  {
    name: 'ComplaintRemarkObjectionRequest',
    // This answer holds one remark as an object where the list call has an array. The rejected
    // answer therefore sends data as {}, with the status 422 that the second callback looks for.
    make: (context) => new ComplaintRemarkObjectionRequest(context, '345'),
    method: 'GET',
    path: '/v2/complaint/getComplaintObjection/345',
    headers,
    indicator: false,
    timings: { failureDelay: 0.3, indicatorRemoval: null, resultDelay: 0 },
    // A rejection carries a remark too, or it decodes to the empty answer.
    answers: {
      success: { meta: { status: 200 }, data: remark },
      rejected: { meta: { status: 422, message: rejectedMessage }, data: {} },
    },
    outcomes: listOutcomes(
      (v) => expect((v as ObjectionRemarkResponse).data?.remarks).toBe('Send the passport copy'),
      (v) => expect((v as ObjectionRemarkResponse).meta?.status).toBe(422),
    ),
  },
  {
    name: 'UpdateObjectionRequest with two documents',
    // The complaint number goes only into the path, as /updateObjection/345; the multipart fields
    // hold nothing but the remarks. Files are numbered from zero in the order given, so scan.pdf
    // is attachments[0] and photo.jpg attachments[1]. No time limit ends the upload, which is why
    // that case expects it to be waiting still.
    make: (context) =>
      new UpdateObjectionRequest(context, {
        remarks: answer,
        complaint: '345',
        attachments: [scan, photo],
      }),
    method: 'POST',
    path: '/v2/user/updateObjection/345',
    headers,
    body: {
      multipart: { remarks: answer },
      files: {
        'attachments[0]': {
          fileName: 'scan.pdf',
          type: 'application/octet-stream',
          size: 23,
          bytes: '%PDF-1.4 objection scan',
        },
        'attachments[1]': { fileName: 'photo.jpg', type: 'application/octet-stream', size: 6 },
      },
    },
    indicator: true,
    timings: { failureDelay: 300, indicatorRemoval: 300, resultDelay: 0 },
    answers: { success: { meta: { status: 200, message: 'Objection answered' } } },
    outcomes: {
      success: {
        dialog: { kind: 'success', message: 'Objection answered' },
        returns: 'nothing',
        // Its only button leads to a fresh dashboard.
        check: (context) => expect(context.dialogs.top?.buttons).toEqual(['Go to Dashboard']),
      },
      rejected: { dialog: error(rejectedMessage), returns: 'nothing' },
      // The HTTP status is not looked at: the envelope speaks.
      http500: { dialog: error(http500Message), returns: 'nothing' },
      connection: { dialog: error(RequestMessages.internetError), returns: 'nothing' },
      timeLimit: { returns: 'nothing', stillWaiting: true },
      nonJson: { dialog: error(answerDescriptions.notJson), returns: 'nothing' },
    },
  },
  {
    name: 'WithdrawComplaintRequest',
    // The reason comes before the complaint number in the arguments: the first becomes the form's
    // remarks, the second the end of the path. Swapping them would still compile, as both are
    // strings, but this row would fail on path and body.
    make: (context) => new WithdrawComplaintRequest(context, 'no longer needed', '345'),
    method: 'POST',
    path: '/v2/user/withDrawComplaint/345',
    headers: { 'content-type': formContentType, authorization: 'Bearer tok-123' },
    body: { form: { remarks: 'no longer needed' } },
    indicator: true,
    timings: { failureDelay: 300, indicatorRemoval: 300, resultDelay: 0 },
    answers: { success: { meta: { status: 200, message: 'Withdrawn' } } },
    outcomes: {
      success: { dialog: { kind: 'success', message: 'Withdrawn' }, returns: 'nothing' },
      rejected: { dialog: error(rejectedMessage), returns: 'nothing' },
      http500: { dialog: error(http500Message), returns: 'nothing' },
      connection: { dialog: error(RequestMessages.internetError), returns: 'nothing' },
      timeLimit: { dialog: error(withdrawTimeoutMessage), returns: 'nothing' },
      nonJson: { dialog: error(answerDescriptions.notJson), returns: 'nothing' },
    },
  },
  {
    name: 'ComplaintFeedbackRequest',
    // FeedbackType.satisfied travels as '1', and empty remarks are sent as an empty field, not
    // left out. The success answer has no message, so the dialog shows
    // RequestMessages.successMessage. The outcome waits 500 milliseconds after the indicator is
    // gone, where the other writes go on at once.
    make: (context) =>
      new ComplaintFeedbackRequest(context, 'wait-fb', '345', FeedbackType.satisfied, ''),
    method: 'POST',
    path: '/complaint/feedback',
    headers,
    body: { form: { complaint_id: '345', feedback_type_id: '1', remarks: '' } },
    indicator: true,
    timings: { failureDelay: 300, indicatorRemoval: 300, resultDelay: 500 },
    answers: { success: { meta: { status: 200 } } },
    outcomes: {
      success: {
        dialog: { kind: 'success', message: RequestMessages.successMessage },
        returns: 'nothing',
      },
      rejected: { dialog: error(rejectedMessage), returns: 'nothing' },
      http500: { dialog: error(RequestMessages.errorMessage), returns: 'nothing' },
      connection: { dialog: error(RequestMessages.internetError), returns: 'nothing' },
      timeLimit: { dialog: error(RequestMessages.errorMessage), returns: 'nothing' },
      nonJson: { dialog: error(answerDescriptions.notJson), returns: 'nothing' },
    },
  },
  {
    name: 'ComplaintFeedbackRequest, answer without meta',
    // FeedbackType.notSatisfied travels as '2'. A missing meta counts as a rejection here and
    // brings up the default error text, not answerDescriptions.noMeta as in the remarks call, so
    // even an answer with HTTP status 200 ends in an error dialog.
    make: (context) =>
      new ComplaintFeedbackRequest(context, 'wait-fb', '9', FeedbackType.notSatisfied, 'Slow'),
    method: 'POST',
    path: '/complaint/feedback',
    headers,
    body: { form: { complaint_id: '9', feedback_type_id: '2', remarks: 'Slow' } },
    indicator: true,
    timings: { failureDelay: 300, indicatorRemoval: 300, resultDelay: 500 },
    answers: { success: { data: {} } },
    outcomes: {
      success: { dialog: error(RequestMessages.errorMessage), returns: 'nothing' },
      rejected: { dialog: error(rejectedMessage), returns: 'nothing' },
      http500: { dialog: error(RequestMessages.errorMessage), returns: 'nothing' },
      connection: { dialog: error(RequestMessages.internetError), returns: 'nothing' },
      timeLimit: { dialog: error(RequestMessages.errorMessage), returns: 'nothing' },
      nonJson: { dialog: error(answerDescriptions.notJson), returns: 'nothing' },
    },
  },
]);
