/*
 * Holds the sample complaints of the two seeded citizens as plain data, with small builders for
 * their documents. Nothing is stored here: addComplaint in the seed files each entry, replays its
 * steps in order and adds any feedback last. Subcategories and offices are given as catalogue ids,
 * so these entries depend on the order of CATEGORIES and the numbers in OFFICES. The document
 * bytes are built once, when the module loads, and are shared by each citizen who is given the
 * demo set.
 */
import { makeDoc, makeJpeg, makePdf } from '../documents.ts';
import { Status, type StatusWord } from '../statuses.ts';
import type { NewDocument } from '../store.ts';

// The complaints of the seeded citizens, with their steps, documents and feedback.
const pdf = (name: string, line: string): NewDocument => ({ name, bytes: makePdf(line) });
/**
 * Takes no content, so the sample pictures differ only in name.
 */
const jpg = (name: string): NewDocument => ({ name, bytes: makeJpeg() });
/**
 * Unlike pdf, which takes a single line, this needs a title and a body.
 */
const doc = (name: string, title: string, body: string): NewDocument => ({
  name,
  bytes: makeDoc(title, body),
});

/**
 * One later event in a complaint's life. Steps must be listed in the order they happened, because
 * they are replayed as they stand and their times are not compared.
 */
export interface Step {
  /**
   * Chooses the store call: withdrawn goes to withdraw, objectionResolved with byUser goes to
   * answerObjection, and the rest go to setStatus.
   */
  status: StatusWord;
  /**
   * Passed on with whichever call the status selects, so it may be the mission's words or the
   * citizen's own.
   */
  remarks: string;
  /**
   * ISO text with a trailing Z, parsed to milliseconds when seeding. It should not be earlier than
   * the complaint's own time or the step before it.
   */
  at: string;
  /**
   * Left out means no documents. They reach the store for a status change or an answered
   * objection, but not for a withdrawal, whose call takes only remarks and a time.
   */
  docs?: NewDocument[];
  /**
   * Marks a step as the citizen's own act. It decides the call only for objectionResolved; on a
   * withdrawn step it changes nothing, since that status is tested first.
   */
  byUser?: boolean;
}

/**
 * A complaint as first filed, plus what happened to it later. It has no category field because
 * addComplaint looks that up from sub.
 */
export interface SeedComplaint {
  /**
   * Stored as written. One demo entry is in Urdu, so the sample data also covers right-to-left
   * text.
   */
  subject: string;
  /**
   * Free text like the subject, and in the same language as it in each entry.
   */
  details: string;
  /**
   * Subcategory id, counted through CATEGORIES from 1 across all groups: the first four groups
   * hold 3, 2, 3 and 3 names, so 12 is the first under Education, 'Scholarships'. Adding a name in
   * an earlier group shifts the ones after it.
   */
  sub: number;
  /**
   * An id from OFFICES, not from MISSIONS, whose numbers overlap: office 8 is the Dubai consulate,
   * which belongs to mission 6.
   */
  office: number;
  /**
   * The filing time, in the same form as a step's time; it is passed to create in place of the
   * current time.
   */
  at: string;
  /**
   * Documents filed with the complaint itself, kept apart from those a step brings. Left out, an
   * empty list is passed.
   */
  attachments?: NewDocument[];
  /**
   * Without steps the complaint stays in the state create gives it, as the first two demo entries
   * do.
   */
  steps?: Step[];
  /**
   * Given after the steps have run, so it belongs on a complaint whose last step closes it; the
   * one example follows a dropped complaint, a day after that step.
   */
  feedback?: { type: number; remarks: string; at: string };
}

/**
 * Shared by the two demo complaints that open with an ordinary inProcess step, so a change of
 * wording shows in both.
 */
const received = 'The mission has received your complaint and assigned it to the consular section.';

// Demo account: every status, newest first by date.
export const DEMO_COMPLAINTS: SeedComplaint[] = [
  {
    subject: 'Passport renewal pending for three months',
    details:
      'I applied for renewal of my passport at the Berlin embassy in August and have not received any update since. My current passport expires soon and I need to travel for work.',
    sub: 1,
    office: 1,
    at: '2025-11-20T09:30:00Z',
  },
  {
    subject: 'Attestation fee charged twice',
    details:
      'The fee for attesting my degree was taken twice from my card. Both bank receipts are attached. Please refund the second payment.',
    sub: 6,
    office: 2,
    at: '2025-11-14T13:05:00Z',
    attachments: [
      pdf('bank_receipts.pdf', 'Bank receipts - two attestation payments of 45 EUR'),
      jpg('card_statement.jpg'),
    ],
  },
  {
    subject: 'No reply about lost passport report',
    details:
      'I reported my stolen passport in London with a police report. The consular section promised an emergency travel document but nobody has called me back.',
    sub: 2,
    office: 4,
    at: '2025-10-28T08:15:00Z',
    steps: [
      {
        status: Status.inProcess,
        remarks:
          'Your case is with the passport section. The police report has been verified with the local authorities.',
        at: '2025-10-30T10:00:00Z',
        docs: [pdf('verification_note.pdf', 'Verification note - police report confirmed')],
      },
    ],
  },
  {
    subject: 'ویزا درخواست میں تاخیر',
    details:
      'میری بیوی کی ویزا درخواست دو ماہ سے زیر التوا ہے۔ براہ کرم اس کی موجودہ صورتحال سے آگاہ کریں۔',
    sub: 4,
    office: 8,
    at: '2025-10-12T11:40:00Z',
    steps: [
      {
        status: Status.inProcess,
        remarks: 'آپ کی درخواست ویزا سیکشن کو بھیج دی گئی ہے۔',
        at: '2025-10-15T09:00:00Z',
      },
    ],
  },
  {
    subject: 'Marriage certificate attestation delayed',
    details:
      'My marriage certificate was submitted for attestation five weeks ago. The website said ten working days.',
    sub: 7,
    office: 1,
    at: '2025-09-22T10:20:00Z',
    steps: [
      { status: Status.inProcess, remarks: received, at: '2025-09-23T09:00:00Z' },
      {
        status: Status.resolved,
        remarks:
          'Your attested certificate is ready for collection at the consular counter, Monday to Friday 9:00 to 13:00.',
        at: '2025-10-01T14:30:00Z',
        docs: [pdf('collection_slip.pdf', 'Collection slip - attested marriage certificate')],
      },
    ],
  },
  {
    subject: 'Appointment system not sending confirmations',
    details:
      'I booked three appointments online and never received a confirmation e-mail, so the guard did not let me in.',
    sub: 21,
    office: 5,
    at: '2025-09-03T16:45:00Z',
    steps: [
      { status: Status.inProcess, remarks: received, at: '2025-09-04T09:00:00Z' },
      {
        status: Status.dropped,
        remarks:
          'The online appointment system has been replaced. Please book again through the new portal; no further action is needed on this complaint.',
        at: '2025-09-18T12:00:00Z',
      },
    ],
    feedback: {
      type: 2,
      remarks: 'The new portal has the same problem.',
      at: '2025-09-19T08:00:00Z',
    },
  },
  {
    subject: 'Scholarship documents request',
    details:
      'I asked for the list of documents needed for the overseas scholarship but the e-mail address on the website bounces.',
    sub: 12,
    office: 4,
    at: '2025-08-19T09:10:00Z',
    steps: [
      {
        status: Status.withdrawn,
        remarks:
          'I found the list on the ministry website and no longer need help with this request.',
        at: '2025-08-21T18:00:00Z',
        byUser: true,
      },
    ],
  },
  {
    subject: 'Detained brother in Dubai',
    details:
      'My brother has been detained in Dubai for two weeks and the family has not been able to reach him. We ask the consulate for a welfare visit.',
    sub: 10,
    office: 8,
    at: '2025-08-02T07:55:00Z',
    steps: [
      {
        status: Status.inProcess,
        remarks: 'The welfare officer has contacted the local authorities.',
        at: '2025-08-04T10:00:00Z',
      },
      {
        status: Status.objection,
        remarks:
          "Please send a copy of your brother's passport and the detention notice, if you have one, so the officer can request a visit.",
        at: '2025-08-09T11:30:00Z',
        docs: [
          pdf('required_documents.pdf', 'Required documents for a welfare visit'),
          doc('consent_form.doc', 'Consent form', 'Family consent for a consular welfare visit.'),
        ],
      },
    ],
  },
  {
    subject: 'Power of attorney refused at counter',
    details:
      'The counter clerk refused to attest my power of attorney although I brought every document listed on the website.',
    sub: 8,
    office: 1,
    at: '2025-07-15T12:00:00Z',
    steps: [
      {
        status: Status.objection,
        remarks:
          'The power of attorney must be signed in front of the consular officer. Please confirm a date on which you can come in.',
        at: '2025-07-17T09:45:00Z',
      },
      {
        status: Status.objectionResolved,
        remarks:
          'I can come on any weekday morning in the first week of August. I have attached a copy of my identity card.',
        at: '2025-07-19T17:20:00Z',
        byUser: true,
        docs: [jpg('identity_card.jpg')],
      },
    ],
  },
  {
    subject: 'Degree attestation returned with wrong stamp',
    details:
      'My degree came back with the stamp of a different university on the attestation page.',
    sub: 6,
    office: 3,
    at: '2025-06-30T10:00:00Z',
    steps: [
      {
        status: Status.resolved,
        remarks: 'The attestation has been corrected and sent back by registered post.',
        at: '2025-07-08T15:00:00Z',
      },
      {
        status: Status.reopen,
        remarks: "Reopened at the citizen's request: the corrected page has not arrived.",
        at: '2025-07-25T09:00:00Z',
      },
    ],
  },
];

// The other citizen's complaints, for access checks.
export const OTHER_COMPLAINTS: SeedComplaint[] = [
  {
    subject: 'Residence letter not issued',
    details: 'I need a residence letter for my employer and the embassy has not issued it.',
    sub: 5,
    office: 4,
    at: '2025-11-02T10:00:00Z',
  },
  {
    subject: 'Labour dispute assistance',
    details: 'My employer has not paid my salary for three months.',
    sub: 14,
    office: 7,
    at: '2025-10-05T10:00:00Z',
    steps: [
      {
        status: Status.objection,
        remarks: 'Please share your employment contract.',
        at: '2025-10-07T10:00:00Z',
      },
    ],
  },
  {
    subject: 'Export permit query',
    details: 'Which documents are needed for an export permit for textiles?',
    sub: 16,
    office: 4,
    at: '2025-09-01T10:00:00Z',
    steps: [
      {
        status: Status.resolved,
        remarks: 'The list has been sent to your e-mail address.',
        at: '2025-09-03T10:00:00Z',
      },
    ],
  },
];
