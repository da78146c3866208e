import { pageOrigin } from '../../Platform/origin';

const developmentBase = 'http://127.0.0.1:8080/api';

let baseOverride: string | undefined;

function configuredBase(): string | undefined {
  // Written out in full so that Expo inlines the build setting.
  const value = process.env.EXPO_PUBLIC_SERVER_API?.trim();
  return value ? value : undefined;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function resolveBase(): string {
  if (baseOverride !== undefined) return withoutTrailingSlash(baseOverride);
  const configured = configuredBase();
  if (configured !== undefined) return withoutTrailingSlash(configured);
  const origin = pageOrigin();
  if (origin !== undefined) return `${withoutTrailingSlash(origin)}/api`;
  return developmentBase;
}

function isLoopback(host: string): boolean {
  const h = host.toLowerCase();
  return h === 'localhost' || h === '[::1]' || /^127(\.\d{1,3}){3}$/.test(h);
}

/** Why a base address cannot be used: not an address, or plain http to another machine. */
export function addressProblem(address: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#:]+|\[[^\]]*\])(:\d+)?(\/[^?#]*)?$/i.exec(address);
  if (!match) {
    return `The service address "${address}" is not a valid http(s) address. Set EXPO_PUBLIC_SERVER_API to the portal's address, such as https://portal.example/api.`;
  }
  const scheme = match[1].toLowerCase();
  if (scheme === 'https') return undefined;
  if (scheme === 'http' && isLoopback(match[2])) return undefined;
  return `The service address "${address}" does not use https. Set EXPO_PUBLIC_SERVER_API to the portal's https address, such as https://portal.example/api.`;
}

/**
 * A release build talks to the portal only over https (a service on this
 * machine aside); the root shows this text instead of starting.
 */
export function baseAddressProblem(): string | undefined {
  if (__DEV__) return undefined;
  if (baseOverride === undefined && configuredBase() === undefined && pageOrigin() === undefined) {
    return "EXPO_PUBLIC_SERVER_API is not set: a release build needs the portal's https address, such as https://portal.example/api.";
  }
  return addressProblem(resolveBase());
}

const paths = {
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
} as const;

export type ApiField = keyof typeof paths;

const cache = new Map<string, string>();

function computed(field: 'serverApi' | ApiField): string {
  let value = cache.get(field);
  if (value === undefined) {
    value = field === 'serverApi' ? resolveBase() : computed('serverApi') + paths[field];
    cache.set(field, value);
  }
  return value;
}

/** The service's base address and the address of every call, each computed on first read. */
export class APIs {
  static get serverApi(): string {
    return computed('serverApi');
  }
  static get register_request(): string {
    return computed('register_request');
  }
  static get register_fields_request(): string {
    return computed('register_fields_request');
  }
  static get login_request(): string {
    return computed('login_request');
  }
  static get logout_request(): string {
    return computed('logout_request');
  }
  static get user_dashboard_request_v2(): string {
    return computed('user_dashboard_request_v2');
  }
  static get forgot_password(): string {
    return computed('forgot_password');
  }
  static get verify_code(): string {
    return computed('verify_code');
  }
  static get reset_password(): string {
    return computed('reset_password');
  }
  static get send_verification_code(): string {
    return computed('send_verification_code');
  }
  static get verify_email(): string {
    return computed('verify_email');
  }
  static get complaint_categories(): string {
    return computed('complaint_categories');
  }
  static get complaint_sub_categories(): string {
    return computed('complaint_sub_categories');
  }
  static get consulte_offices(): string {
    return computed('consulte_offices');
  }
  static get missions(): string {
    return computed('missions');
  }
  static get new_suggestion(): string {
    return computed('new_suggestion');
  }
  static get new_complaint(): string {
    return computed('new_complaint');
  }
  static get complaint_remarks(): string {
    return computed('complaint_remarks');
  }
  static get complaint_remarks_objection(): string {
    return computed('complaint_remarks_objection');
  }
  static get update_objection(): string {
    return computed('update_objection');
  }
  static get my_suggestion_v2(): string {
    return computed('my_suggestion_v2');
  }
  static get my_complaint_v2(): string {
    return computed('my_complaint_v2');
  }
  static get withdraw_complaint(): string {
    return computed('withdraw_complaint');
  }
  static get complaint_feedback(): string {
    return computed('complaint_feedback');
  }
  static get user_notifications(): string {
    return computed('user_notifications');
  }
  static get mark_notifications(): string {
    return computed('mark_notifications');
  }

  /** The declared order of the call fields (after `serverApi`). */
  static readonly fields: readonly ApiField[] = Object.keys(paths) as ApiField[];

  /** Points every address at another base (tests only); `undefined` returns to the setting. */
  static setServerApiForTests(base: string | undefined): void {
    baseOverride = base;
    cache.clear();
  }
}

export class RequestConfig {
  /** Seconds a call may take. */
  static readonly defaultRequestTimeout = 60;
}

export class RequestMessages {
  static readonly successMessage = 'Operation successfully completed';
  static readonly errorMessage = 'Server error, please contact support';
  static readonly signupWelcomeMessage =
    'Respected Citizen, You are successfully registered on Varnholt. Thanks';
  static readonly timeoutError =
    'Request Timeout, Either your internet was not working or server did not responded in time, please try again later';
  static readonly internetError =
    'Either your internet was not working or server did not responded in time. Please check your internet connection and try again.';
}

/** The time-limit text shared by sign-out, the suggestions list and two action calls. */
export const requestTimeoutMessage = 'Request Timeout, please try again later.';

/** The deployment's own account pages that the stores ask an app with accounts to link to. */
export interface AccountPages {
  privacyPolicy?: string;
  accountDeletion?: string;
}

let pagesOverride: AccountPages | undefined;

/** Only https addresses (a service on this machine aside) are linked; anything else is left out. */
function pageSetting(value: string | undefined): string | undefined {
  const address = value?.trim();
  return address && addressProblem(address) === undefined ? address : undefined;
}

/**
 * The two optional build settings beside the service address; without them the drawer links
 * neither page.
 */
export function accountPages(): AccountPages {
  if (pagesOverride) return pagesOverride;
  const pages: AccountPages = {};
  // Written out in full so that Expo inlines the build settings.
  const privacyPolicy = pageSetting(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL);
  const accountDeletion = pageSetting(process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL);
  if (privacyPolicy) pages.privacyPolicy = privacyPolicy;
  if (accountDeletion) pages.accountDeletion = accountDeletion;
  return pages;
}

/** Replaces the two settings (tests only); `undefined` returns to the build's. */
export function setAccountPagesForTests(pages: AccountPages | undefined): void {
  pagesOverride = pages;
}
