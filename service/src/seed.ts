import type { DB } from './db.ts';
import { DEMO_USER, OTHER_USER } from './demo.ts';
import { makeDoc, makeJpeg, makePdf } from './documents.ts';
import { hashPassword } from './security.ts';
import { Status, type StatusWord } from './statuses.ts';
import type { NewDocument, Store } from './store.ts';

const COUNTRIES: [number, string][] = [
  [1, 'Zemlara'],
  [2, 'Germany'],
  [3, 'United Kingdom'],
  [4, 'United Arab Emirates'],
  [5, 'Canada'],
  [6, 'Turkey'],
];

const CITIES: [number, string, number][] = [
  [1, 'Varnholt', 1],
  [2, 'Korvask', 1],
  [3, 'Lindmar', 1],
  [4, 'Berlin', 2],
  [5, 'Hamburg', 2],
  [6, 'Munich', 2],
  [7, 'London', 3],
  [8, 'Manchester', 3],
  [9, 'Birmingham', 3],
  [10, 'Dubai', 4],
  [11, 'Abu Dhabi', 4],
  [12, 'Toronto', 5],
  [13, 'Ottawa', 5],
  [14, 'Ankara', 6],
  [15, 'Istanbul', 6],
];

const GENDERS = ['Male', 'Female', 'Other'];
const PROFESSIONS = [
  'Teacher',
  'Engineer',
  'Doctor',
  'Nurse',
  'Student',
  'Business Owner',
  'IT Professional',
  'Driver',
  'Labourer',
  'Homemaker',
  'Other',
];
const RELIGIONS = [
  'Islam',
  'Christianity',
  'Hinduism',
  'Sikhism',
  'Judaism',
  'Other',
  'Prefer not to say',
];

// [name, icon, sub-categories]
const CATEGORIES: [string, number, string[]][] = [
  [
    'Passport & Identity',
    1,
    ['Passport renewal delay', 'Lost or stolen passport', 'TAVEK card issues'],
  ],
  ['Visa & Immigration', 2, ['Visa processing', 'Residence permit letters']],
  ['Document Attestation', 3, ['Degree attestation', 'Marriage certificate', 'Power of attorney']],
  [
    'Community Welfare',
    4,
    ['Repatriation of remains', 'Detained citizens', 'Emergency assistance'],
  ],
  ['Education', 5, ['Scholarships', 'School equivalence certificates']],
  ['Legal Aid', 6, ['Labour disputes', 'Court representation']],
  ['Trade & Investment', 7, ['Export permits', 'Investment enquiries']],
  ['Staff Conduct', 8, ['Rude behaviour', 'Bribery or misconduct']],
  ['Other Services', 9, ['Website and online services', 'Appointments', 'General enquiry']],
];

// [id, name, mission_type_id (1 embassy, 2 consulate general), city_id]
const MISSIONS: [number, string, number, number][] = [
  [1, 'Embassy of Zemlara, Berlin', 1, 4],
  [2, 'Consulate General of Zemlara, Hamburg', 2, 5],
  [3, 'Embassy of Zemlara, London', 1, 7],
  [4, 'Consulate General of Zemlara, Manchester', 2, 8],
  [5, 'Embassy of Zemlara, Abu Dhabi', 1, 11],
  [6, 'Consulate General of Zemlara, Dubai', 2, 10],
  [7, 'Embassy of Zemlara, Ottawa', 1, 13],
  [8, 'Consulate General of Zemlara, Toronto', 2, 12],
  [9, 'Embassy of Zemlara, Ankara', 1, 14],
];

// [id, name, is_consulate, city_id, mission_id]. Office 12's name holds office 8's and sorts before it,
// so a client that matched part of a name would file against the wrong office.
const OFFICES: [number, string, number, number, number][] = [
  [1, 'Zemlara Embassy Berlin', 0, 4, 1],
  [2, 'Zemlara Consulate Hamburg', 1, 5, 2],
  [3, 'Zemlara Consular Office Munich', 1, 6, 1],
  [4, 'Zemlara Embassy London', 0, 7, 3],
  [5, 'Zemlara Consulate Manchester', 1, 8, 4],
  [6, 'Zemlara Consular Office Birmingham', 1, 9, 3],
  [7, 'Zemlara Embassy Abu Dhabi', 0, 11, 5],
  [8, 'Zemlara Consulate Dubai', 1, 10, 6],
  [9, 'Zemlara Embassy Ottawa', 0, 13, 7],
  [10, 'Zemlara Consulate Toronto', 1, 12, 8],
  [11, 'Zemlara Embassy Ankara', 0, 14, 9],
  [12, 'Passport Desk, Zemlara Consulate Dubai', 1, 10, 6],
];

const t = (text: string) => Date.parse(text);

const pdf = (name: string, line: string): NewDocument => ({ name, bytes: makePdf(line) });
const jpg = (name: string): NewDocument => ({ name, bytes: makeJpeg() });
const doc = (name: string, title: string, body: string): NewDocument => ({
  name,
  bytes: makeDoc(title, body),
});

interface Step {
  status: StatusWord;
  remarks: string;
  at: string;
  docs?: NewDocument[];
  byUser?: boolean;
}

interface SeedComplaint {
  subject: string;
  details: string;
  sub: number;
  office: number;
  at: string;
  attachments?: NewDocument[];
  steps?: Step[];
  feedback?: { type: number; remarks: string; at: string };
}

function subcategoryCategory(db: DB, sub: number): number {
  return (
    db.prepare('SELECT category_id FROM subcategories WHERE id = ?').get(sub) as {
      category_id: number;
    }
  ).category_id;
}

function addComplaint(store: Store, userId: number, c: SeedComplaint) {
  const row = store.complaints.create(
    userId,
    {
      subject: c.subject,
      details: c.details,
      categoryId: subcategoryCategory(store.db, c.sub),
      subcategoryId: c.sub,
      officeId: c.office,
    },
    c.attachments ?? [],
    t(c.at),
  );
  for (const s of c.steps ?? []) {
    if (s.status === Status.withdrawn) store.complaints.withdraw(row.id, s.remarks, t(s.at));
    else if (s.status === Status.objectionResolved && s.byUser)
      store.complaints.answerObjection(row.id, s.remarks, s.docs ?? [], t(s.at));
    else store.complaints.setStatus(row.id, s.status, s.remarks, s.docs ?? [], t(s.at));
  }
  if (c.feedback)
    store.complaints.giveFeedback(
      store.complaints.byId(row.id)!,
      c.feedback.type,
      c.feedback.remarks,
      t(c.feedback.at),
    );
  return row.id;
}

export function isSeeded(db: DB): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM categories').get() as { n: number }).n > 0;
}

export async function seed(store: Store, demoPassword: string): Promise<void> {
  const { db } = store;
  const [demoHash, otherHash] = await Promise.all([
    hashPassword(demoPassword),
    hashPassword(demoPassword),
  ]);

  db.transaction(() => {
    const insCountry = db.prepare('INSERT INTO countries (id, name) VALUES (?, ?)');
    COUNTRIES.forEach((c) => insCountry.run(...c));
    const insCity = db.prepare('INSERT INTO cities (id, name, country_id) VALUES (?, ?, ?)');
    CITIES.forEach((c) => insCity.run(...c));
    for (const [table, names] of [
      ['genders', GENDERS],
      ['professions', PROFESSIONS],
      ['religions', RELIGIONS],
    ] as const) {
      const ins = db.prepare(`INSERT INTO ${table} (id, name) VALUES (?, ?)`);
      names.forEach((n, i) => ins.run(i + 1, n));
    }
    const insCat = db.prepare('INSERT INTO categories (id, name, icon) VALUES (?, ?, ?)');
    const insSub = db.prepare('INSERT INTO subcategories (name, category_id) VALUES (?, ?)');
    CATEGORIES.forEach(([name, icon, subs], i) => {
      insCat.run(i + 1, name, icon);
      subs.forEach((s) => insSub.run(s, i + 1));
    });
    const insMission = db.prepare(
      'INSERT INTO missions (id, name, mission_type_id, city_id) VALUES (?, ?, ?, ?)',
    );
    MISSIONS.forEach((m) => insMission.run(...m));
    const insOffice = db.prepare(
      'INSERT INTO offices (id, name, is_consulate, city_id, mission_id) VALUES (?, ?, ?, ?, ?)',
    );
    OFFICES.forEach((o) => insOffice.run(...o));

    const insUser = db.prepare(
      `INSERT INTO users (full_name, email, passport_number, tavek, mobile_no, dob, gender_id, profession_id, religion_id, country_id, city_id, address, is_overseas, email_verified, password_hash, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1, ?, ?)`,
    );
    insUser.run(
      DEMO_USER.fullName,
      DEMO_USER.email,
      DEMO_USER.passportNumber,
      DEMO_USER.tavek,
      DEMO_USER.mobileNo,
      '1988-4-17',
      2,
      1,
      7,
      2,
      4,
      'Lindenstraße 12, 10969 Berlin',
      demoHash,
      '2025-01-05T10:00:00.000Z',
    );
    insUser.run(
      OTHER_USER.fullName,
      OTHER_USER.email,
      OTHER_USER.passportNumber,
      OTHER_USER.tavek,
      OTHER_USER.mobileNo,
      '1979-11-2',
      1,
      2,
      7,
      3,
      7,
      '14 Harrow Road, London',
      otherHash,
      '2025-02-11T10:00:00.000Z',
    );
  })();

  const demo = (
    db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_USER.email) as { id: number }
  ).id;
  const other = (
    db.prepare('SELECT id FROM users WHERE email = ?').get(OTHER_USER.email) as { id: number }
  ).id;
  seedCitizen(store, demo);

  // The other citizen's records, for access checks.
  addComplaint(store, other, {
    subject: 'Residence letter not issued',
    details: 'I need a residence letter for my employer and the embassy has not issued it.',
    sub: 5,
    office: 4,
    at: '2025-11-02T10:00:00Z',
  });
  addComplaint(store, other, {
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
  });
  addComplaint(store, other, {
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
  });
  store.suggestions.create(
    other,
    {
      missionId: 3,
      categoryId: 9,
      subcategoryId: 20,
      subject: 'Online payment of fees',
      details: 'Allow card payments on the website.',
    },
    t('2025-10-01T09:00:00Z'),
  );
  store.notifications.send(
    other,
    {
      title: 'Mission feedback on your complaint',
      description: 'Please share your employment contract.',
      action: 'complaint',
    },
    t('2025-10-07T10:01:00Z'),
  );
}

// The demo account's records (the counts of DEMO_COUNTS); the desk gives fresh citizens the same set.
export function seedCitizen(store: Store, demo: number): void {
  const received =
    'The mission has received your complaint and assigned it to the consular section.';
  // Demo account: every status, newest first by date.
  const complaints: SeedComplaint[] = [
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
  for (const c of complaints) addComplaint(store, demo, c);

  const s1 = store.suggestions.create(
    demo,
    {
      missionId: 1,
      categoryId: 9,
      subcategoryId: 21,
      subject: 'Weekend opening for the consular counter',
      details:
        'Many citizens work during the week. Opening the counter on one Saturday a month would help families who cannot take leave.',
    },
    t('2025-10-20T08:00:00Z'),
  );
  store.suggestions.note(
    s1,
    'Thank you. A monthly Saturday opening will start in the new year.',
    t('2025-10-27T10:00:00Z'),
  );
  store.suggestions.create(
    demo,
    {
      missionId: 3,
      categoryId: 1,
      subcategoryId: 1,
      subject: 'SMS updates on passport status',
      details:
        'Please send a text message when a passport is ready for collection instead of asking us to call.',
    },
    t('2025-11-10T09:00:00Z'),
  );
  store.suggestions.create(
    demo,
    {
      missionId: 6,
      categoryId: 5,
      subcategoryId: 12,
      subject: 'اردو میں معلومات',
      details: 'براہ کرم ویب سائٹ پر اسکالرشپ کی معلومات اردو میں بھی فراہم کریں۔',
    },
    t('2025-09-15T09:00:00Z'),
  );

  store.notifications.send(
    demo,
    {
      title: 'Welcome to Varnholt',
      description:
        'Your account is ready. You can lodge complaints and suggestions from the dashboard.',
      read: true,
    },
    t('2025-01-05T10:01:00Z'),
  );
  store.notifications.send(
    demo,
    {
      title: 'Mission feedback on your complaint',
      description:
        'The Consulate General in Dubai has asked for more documents about your complaint on a detained relative.',
      action: 'complaint',
    },
    t('2025-08-09T11:31:00Z'),
  );
  store.notifications.send(
    demo,
    {
      title: 'Suggestion noted',
      description:
        'The Embassy of Zemlara, Berlin has noted your suggestion about weekend opening.',
      action: 'suggestion',
    },
    t('2025-10-27T10:01:00Z'),
  );
  store.notifications.send(
    demo,
    {
      title: 'شکایت پر کارروائی',
      description: 'آپ کی ویزا سے متعلق شکایت پر کارروائی شروع ہو گئی ہے۔',
      action: 'complaint',
    },
    t('2025-10-15T09:01:00Z'),
  );
}
