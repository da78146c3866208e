/*
 * Fills a fresh database with the catalogue, two accounts and their complaints, suggestions and
 * notifications, and tells whether that was done. Passwords are hashed first; the rows and the
 * mark then go into one transaction. Order matters inside it: catalogue rows come before the users
 * and complaints that name their ids, and a complaint comes before its steps and feedback.
 * Citizens' records go through the store's methods with fixed past times, while catalogue and user
 * rows are inserted directly.
 */
import type { DB } from './db.ts';
import { DEMO_USER, OTHER_USER } from './demo.ts';
import {
  CATEGORIES,
  CITIES,
  COUNTRIES,
  GENDERS,
  MISSIONS,
  OFFICES,
  PROFESSIONS,
  RELIGIONS,
} from './seed/catalog.ts';
import { DEMO_COMPLAINTS, OTHER_COMPLAINTS, type SeedComplaint } from './seed/complaints.ts';
import { hashPassword } from './security.ts';
import { Status } from './statuses.ts';
import type { Store } from './store.ts';

/**
 * Gives milliseconds since the epoch; the trailing Z in the seed's texts makes them UTC whatever
 * the machine's time zone. A malformed text would give NaN, not an error.
 */
const t = (text: string) => Date.parse(text);

/**
 * The subcategory must already be stored: for an unknown id get returns undefined and reading
 * category_id throws. With the seeded catalogue, 6 (Degree attestation) gives category 3.
 */
function subcategoryCategory(db: DB, sub: number): number {
  return (
    db.prepare('SELECT category_id FROM subcategories WHERE id = ?').get(sub) as {
      category_id: number;
    }
  ).category_id;
}

/**
 * Creates the complaint, replays its steps, then adds the feedback. The category is looked up from
 * the subcategory, so the two cannot disagree in the seed data.
 */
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
  // Steps run in list order and nothing sorts them by time. A withdrawn step takes its own call,
  // which gets no documents; byUser matters only for objectionResolved, where it separates the
  // citizen's answer from a status set by the mission.
  for (const s of c.steps ?? []) {
    if (s.status === Status.withdrawn) store.complaints.withdraw(row.id, s.remarks, t(s.at));
    else if (s.status === Status.objectionResolved && s.byUser)
      store.complaints.answerObjection(row.id, s.remarks, s.docs ?? [], t(s.at));
    else store.complaints.setStatus(row.id, s.status, s.remarks, s.docs ?? [], t(s.at));
  }
  // The complaint is read again here, so the feedback is given on its state after the steps and
  // not on the row as first created.
  if (c.feedback)
    store.complaints.giveFeedback(
      store.complaints.byId(row.id)!,
      c.feedback.type,
      c.feedback.remarks,
      t(c.feedback.at),
    );
  return row.id;
}

/** Seeded means the seed's transaction committed, which it marks as its last step. */
export function isSeeded(db: DB): boolean {
  // Only the row's presence counts; the time stored as its value is not read.
  return db.prepare("SELECT 1 AS y FROM service_meta WHERE key = 'seeded'").get() !== undefined;
}

/** Whether the database holds anything yet (a seed that never committed leaves it empty). */
export function hasData(db: DB): boolean {
  // COUNT yields a row even for an empty table, so the cast holds. Categories serve as the sign
  // because seedAll fills them.
  return (db.prepare('SELECT COUNT(*) AS n FROM categories').get() as { n: number }).n > 0;
}

/**
 * Seeds the demo data in one transaction that ends with the "seeded" mark: a start killed while
 * seeding leaves an empty database, seeded whole at the next start; the documents are stored in
 * the same transaction.
 */
export async function seed(store: Store, demoPassword: string): Promise<void> {
  // Hashing is asynchronous and the transaction's callback is not, so both hashes must be ready
  // before it starts. Each call draws its own salt, so the two stored texts differ though the
  // password is the same.
  const [demoHash, otherHash] = await Promise.all([
    hashPassword(demoPassword),
    hashPassword(demoPassword),
  ]);
  store.transaction(() => {
    seedAll(store, demoHash, otherHash);
    store.db
      .prepare("INSERT INTO service_meta (key, value) VALUES ('seeded', ?)")
      .run(new Date(store.now()).toISOString());
  });
}

function seedAll(store: Store, demoHash: string, otherHash: string): void {
  const { db } = store;
  // db.transaction only wraps the function; the call at the end of the block runs it.
  db.transaction(() => {
    const insCountry = db.prepare('INSERT INTO countries (id, name) VALUES (?, ?)');
    // Each tuple is spread over the placeholders, so its order must match the column list. Cities,
    // missions and offices below work the same way.
    COUNTRIES.forEach((c) => insCountry.run(...c));
    const insCity = db.prepare('INSERT INTO cities (id, name, country_id) VALUES (?, ?, ?)');
    CITIES.forEach((c) => insCity.run(...c));
    // A placeholder cannot stand for a table name, so the name is put into the SQL text; it comes
    // only from the literals in this list.
    for (const [table, names] of [
      ['genders', GENDERS],
      ['professions', PROFESSIONS],
      ['religions', RELIGIONS],
    ] as const) {
      const ins = db.prepare(`INSERT INTO ${table} (id, name) VALUES (?, ?)`);
      // Ids are list positions plus one: 'Female', at index 1, gets id 2.
      names.forEach((n, i) => ins.run(i + 1, n));
    }
    const insCat = db.prepare('INSERT INTO categories (id, name, icon) VALUES (?, ?, ?)');
    const insSub = db.prepare('INSERT INTO subcategories (name, category_id) VALUES (?, ?)');
    // Categories get their position plus one, but subcategories are numbered by the database as
    // they go in: the first category's three take 1 to 3, the next two 4 and 5, so 'Degree
    // attestation' becomes 6. The seeded complaints and suggestions rely on these numbers.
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

    // The two literal 1s set is_overseas and email_verified, which leaves fourteen values to pass,
    // in column order.
    const insUser = db.prepare(
      `INSERT INTO users (full_name, email, passport_number, tavek, mobile_no, dob, gender_id, profession_id, religion_id, country_id, city_id, address, is_overseas, email_verified, password_hash, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1, ?, ?)`,
    );
    // The bare numbers are catalogue ids: gender 2 Female, profession 1 Teacher, religion 7
    // 'Prefer not to say', country 2 Germany, city 4 Berlin.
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
    // Here they read gender 1 Male, profession 2 Engineer, religion 7, country 3 United Kingdom,
    // city 7 London.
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

  // The inserts set no user id, so it is read back by email.
  const demo = (
    db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_USER.email) as { id: number }
  ).id;
  const other = (
    db.prepare('SELECT id FROM users WHERE email = ?').get(OTHER_USER.email) as { id: number }
  ).id;
  seedCitizen(store, demo);

  for (const c of OTHER_COMPLAINTS) addComplaint(store, other, c);
  // Unlike in addComplaint, the category is written by hand and must be the subcategory's own: 20
  // belongs to category 9.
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
  // Dated one minute after the objection step it reports, as are the other notices about an event.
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
  // Nothing checks for earlier records, so a second call for the same citizen adds the whole set
  // again.
  for (const c of DEMO_COMPLAINTS) addComplaint(store, demo, c);

  // This id is kept because the note below needs it; the other suggestions' ids are dropped.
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

  // The only notice seeded as read, one minute after the demo account's created_at.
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
