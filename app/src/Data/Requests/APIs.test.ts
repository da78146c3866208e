import { addressProblem, APIs, baseAddressProblem } from './APIs';

afterEach(() => APIs.setServerApiForTests(undefined));

const expectedPaths: Record<string, string> = {
  register_request: '/register',
  register_fields_request: '/register_fields',
  login_request: '/login',
  logout_request: '/logout',
  user_dashboard_request_v2: '/v2/user/dashboard',
  forgot_password: '/forgetPassword',
  verify_code: '/verifyCode',
  reset_password: '/resetPassword',
  send_verification_code: '/sendVerificationCode',
  verify_email: '/verififyEmail',
  complaint_categories: '/categories',
  complaint_sub_categories: '/categoryTypes/',
  consulte_offices: '/getConsulates',
  missions: '/getMissions',
  new_suggestion: '/suggestion/create',
  new_complaint: '/complaint/create',
  complaint_remarks: '/v2/user/complaintRemarks',
  complaint_remarks_objection: '/v2/complaint/getComplaintObjection',
  update_objection: '/v2/user/updateObjection',
  my_suggestion_v2: '/v2/user/mySuggestions',
  my_complaint_v2: '/v2/user/myComplaints',
  withdraw_complaint: '/v2/user/withDrawComplaint',
  complaint_feedback: '/complaint/feedback',
  user_notifications: '/user/myNotifications',
  mark_notifications: '/user/markNotification',
};

describe('APIs', () => {
  it.each(['https://one.example/api', 'https://two.example:8443/api/'])(
    'follows the base %s',
    (base) => {
      APIs.setServerApiForTests(base);
      const root = base.replace(/\/$/, '');
      expect(APIs.serverApi).toBe(root);
      expect(APIs.fields).toEqual(Object.keys(expectedPaths));
      for (const field of APIs.fields)
        expect([field, APIs[field]]).toEqual([field, root + expectedPaths[field]]);
    },
  );

  it('builds the addresses with identifiers', () => {
    APIs.setServerApiForTests('https://h.example/api');
    expect(APIs.complaint_sub_categories + 12).toBe('https://h.example/api/categoryTypes/12');
    expect(`${APIs.withdraw_complaint}/345`).toBe(
      'https://h.example/api/v2/user/withDrawComplaint/345',
    );
  });

  it('uses the local development service without a setting', () => {
    expect(APIs.login_request).toBe('http://127.0.0.1:8080/api/login');
  });
});

describe('the https rule', () => {
  it.each([
    ['https://portal.example/api', false],
    ['http://127.0.0.1:8080/api', false],
    ['http://127.4.5.6/api', false],
    ['http://localhost:3000/api', false],
    ['http://[::1]:8080/api', false],
    ['http://portal.example/api', true],
    ['http://127.0.0.1.evil.example/api', true],
    ['ftp://portal.example/api', true],
    ['portal.example/api', true],
  ])('%s refused: %s', (address, refused) => {
    expect(addressProblem(address) !== undefined).toBe(refused);
  });

  it('applies only to release builds and names the setting', () => {
    const g = globalThis as { __DEV__?: boolean };
    const dev = g.__DEV__;
    APIs.setServerApiForTests('http://portal.example/api');
    expect(baseAddressProblem()).toBeUndefined();
    g.__DEV__ = false;
    try {
      expect(baseAddressProblem()).toContain('EXPO_PUBLIC_SERVER_API');
      APIs.setServerApiForTests(undefined);
      expect(baseAddressProblem()).toContain('is not set');
    } finally {
      g.__DEV__ = dev;
    }
  });
});
