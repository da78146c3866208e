// The catalogue every fresh database starts with.
export const COUNTRIES: [number, string][] = [
  [1, 'Zemlara'],
  [2, 'Germany'],
  [3, 'United Kingdom'],
  [4, 'United Arab Emirates'],
  [5, 'Canada'],
  [6, 'Turkey'],
];

/**
 * [id, name, country_id]. The last number is an id from COUNTRIES, so Dubai's 4 means the United
 * Arab Emirates. Missions, offices and the two seeded users refer to cities by the first number;
 * changing one means changing it there too.
 */
export const CITIES: [number, string, number][] = [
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

/**
 * These three lists carry no ids: seeding gives each name its position plus one, so 'Male' is 1
 * and 'Other' is 3. Reordering a list changes what the ids in the seeded user rows mean.
 */
export const GENDERS = ['Male', 'Female', 'Other'];
/**
 * The seeded users hold 1 (Teacher) and 2 (Engineer). A name put in before 'Other' moves 'Other'
 * from 11 to 12 in a fresh database, while one added at the end leaves the present ids alone.
 */
export const PROFESSIONS = [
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
/**
 * Both seeded users hold 7, 'Prefer not to say'. A name inserted anywhere above it would take that
 * entry to 8 and leave the users on whatever then stands seventh, so their rows would have to
 * change as well.
 */
export const RELIGIONS = [
  'Islam',
  'Christianity',
  'Hinduism',
  'Sikhism',
  'Judaism',
  'Other',
  'Prefer not to say',
];

// [name, icon, sub-categories]
export const CATEGORIES: [string, number, string[]][] = [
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
export const MISSIONS: [number, string, number, number][] = [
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
export const OFFICES: [number, string, number, number, number][] = [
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
