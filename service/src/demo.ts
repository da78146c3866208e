// The seeded demo accounts, shared with the browser-journey harness.
export const DEMO_PASSWORD_DEFAULT = 'Demo@12345';

export const DEMO_USER = {
  fullName: 'Amara Velkova',
  email: 'amara.velkova@example.com',
  passportNumber: 'ZK4821937',
  tavek: '4210155873921',
  mobileNo: '+491701234567',
} as const;

// A second verified citizen, owner of records the demo user must never see.
export const OTHER_USER = {
  fullName: 'Dario Kestrel',
  email: 'dario.kestrel@example.com',
  passportNumber: 'ZK7730415',
  tavek: '4210177640213',
  mobileNo: '+447911123456',
} as const;

// What the demo account holds on every fresh start.
export const DEMO_COUNTS = {
  complaints: {
    total: 10,
    Pending: 2,
    Inprocess: 2,
    Resolved: 1,
    Dropped: 1,
    Withdrawn: 1,
    Objection: 1,
    'Objection Resolved': 1,
    Reopen: 1,
  },
  suggestions: { total: 3, noted: 1 },
  notifications: { total: 4, unread: 3 },
} as const;
