import type { RegisterRequestData } from '../Data/Modeling/RegisterRequestData';

/**
 * Members to set on a fixture. Values are free (`unknown`) so that a test can also give a
 * member the wrong JSON type; a member set to `undefined` is left out of the JSON.
 */
type Patch = Record<string, unknown>;

function withPatch<T extends object>(base: T, patch: Patch): T & Patch {
  const out: Patch = { ...base, ...patch };
  for (const key of Object.keys(out)) if (out[key] === undefined) delete out[key];
  return out as T & Patch;
}

/**
 * One complaint as the portal lists it in "my complaints", every member filled. Its code
 * follows its id (`CMP-<id>`) unless the patch names one.
 */
export function complaintJson({
  id = 12,
  status = 'Pending',
  date = '2025-10-01',
  ...patch
}: Patch = {}) {
  return withPatch(
    {
      id,
      subject: 'Passport renewal',
      date,
      details: 'Waiting for months',
      subcategory: 'Renewal',
      category: 'Passport',
      from_user: 'Amara',
      mission: 'Berlin',
      complaint_code: `CMP-${String(id)}`,
      status_id: 1,
      status,
      consulate_office_id: 4,
      consulate_name: 'Berlin Consulate',
      attachments: [] as unknown[],
      feedback_status: false,
      status_remarks: '',
    },
    patch,
  );
}

/** One suggestion as the portal lists it; not noted (no remarks, no marked date) by default. */
export function suggestionJson({ id = 1, date = '2021-03-01', ...patch }: Patch = {}) {
  return withPatch(
    {
      id,
      subject: 'SMS alerts',
      date,
      details: 'Send an SMS when the status changes',
      subcategory: 'Passport',
      category: 'Consular services',
      from_user: 'Amara',
      mission: 'Berlin',
      remarks: '',
      marked_date: '',
    },
    patch,
  );
}

/** A list answer of the portal: status 200 and the given entries. */
export function listAnswer(data: unknown[]) {
  return { meta: { status: 200 }, data };
}

/** A foreign national's sign-up form as the first registration screen hands it on. */
export function registrationForm(
  overrides: Partial<RegisterRequestData> = {},
): RegisterRequestData {
  return {
    isOverSeas: false,
    full_name: 'Ann Lee',
    mobile_no: '+447911123456',
    email: 'ann@example.org',
    tavek: '',
    passport_number: 'AB12345',
    password: 'x',
    password_confirmation: 'x',
    ...overrides,
  };
}

/** The profile screen's answers, as ids of the portal's lists. */
export const profileAnswers = {
  dob: '1990-3-5',
  gender_id: '1',
  profession_id: '2',
  country_id: '3',
  city_id: '4',
} as const satisfies Partial<RegisterRequestData>;
