/*
 * Plays canned answers against three GET requests behind the dashboard and checks what comes of
 * them: a dialog, a returned record or silence. A row pairs the request expected on the wire with
 * its answers and an outcome per case, and runRequestTable works through the rows. They differ
 * mainly in what they report: the dashboard call shows its failures, the notifications call does
 * so unless it is quiet, and the marking call speaks up only for a failed HTTP status or a passed
 * time limit.
 */
import { failsWith } from '../../testing/outcomeFamilies';
import {
  http500Message,
  rejectedMessage,
  runRequestTable,
  type RequestRow,
} from '../../testing/requestTable';
import { UserDashboardResponse } from '../Modeling/UserDashboardResponse';
import { UserNotificationsResponse } from '../Modeling/UserNotificationsResponse';
import { RequestMessages } from './APIs';
import { MarkNotificationsRequest } from './MarkNotificationsRequest';
import { answerDescriptions } from './RequestCycle';
import { UserDashboardRequest } from './UserDashboardRequest';
import { UserNotificationsRequest } from './UserNotificationsRequest';

const headers = { accept: 'application/json', authorization: 'Bearer tok-123' };
/**
 * Serves both http500 and timeLimit in these rows, because a time limit without a text of its own
 * goes on as a failed HTTP status does.
 */
const serverError = failsWith(RequestMessages.errorMessage);
const notification = { id: 'n1', title: 'Complaint resolved', description: 'Done.' };

/**
 * Builds both notification rows from one description, so the two forms can differ only in the
 * name, the constructor flag and the connection and nonJson outcomes. Quiet does not change
 * http500 or timeLimit, since the HTTP-status dialog still shows for a quiet call.
 */
const notificationsRow = (quiet: boolean): RequestRow => ({
  name: quiet ? 'UserNotificationsRequest (quiet)' : 'UserNotificationsRequest',
  make: (context) => new UserNotificationsRequest(context, quiet),
  method: 'GET',
  path: '/user/myNotifications',
  headers,
  indicator: false,
  timings: { failureDelay: 300, indicatorRemoval: null, resultDelay: 0 },
  answers: {
    success: {
      meta: { status: 200 },
      data: [notification],
      unread_notification_count: 3,
      pagination: { more: true },
    },
  },
  outcomes: {
    success: {
      returns: (v) => {
        expect(v).toBeInstanceOf(UserNotificationsResponse);
        expect((v as UserNotificationsResponse).unread_notification_count).toBe(3);
        // Comparing the whole list of titles also fails on an extra or a dropped notification.
        expect((v as UserNotificationsResponse).data?.map((n) => n.title)).toEqual([
          'Complaint resolved',
        ]);
      },
    },
    // The envelope is not judged: a rejected meta reaches the screen silently.
    rejected: {
      returns: (v) => expect((v as UserNotificationsResponse).meta?.message).toBe(rejectedMessage),
    },
    http500: serverError,
    connection: quiet ? { returns: 'nothing' } : failsWith(RequestMessages.internetError),
    timeLimit: serverError,
    nonJson: quiet ? { returns: 'nothing' } : failsWith(answerDescriptions.notJson),
  },
});

runRequestTable([
  {
    name: 'UserDashboardRequest',
    // The caller's token is sent; the store (tok-123) is not read.
    make: (context) => new UserDashboardRequest(context, 'tok-caller'),
    method: 'GET',
    path: '/v2/user/dashboard',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer tok-caller',
    },
    indicator: false,
    timings: { failureDelay: 300, indicatorRemoval: null, resultDelay: 0 },
    answers: {
      success: {
        meta: { status: 200 },
        data: { dashboard: { compliant: { total_complaints: 4 } } },
      },
    },
    outcomes: {
      success: {
        returns: (v) => {
          // Validate() is how a caller tells the answers apart, as a rejected record comes back
          // without a dialog: true here, false in the rejected case.
          expect((v as UserDashboardResponse).Validate()).toBe(true);
          expect((v as UserDashboardResponse).data?.dashboard?.compliant?.total_complaints).toBe(4);
        },
      },
      rejected: { returns: (v) => expect((v as UserDashboardResponse).Validate()).toBe(false) },
      http500: serverError,
      connection: failsWith(RequestMessages.internetError),
      timeLimit: serverError,
      nonJson: failsWith(answerDescriptions.notJson),
    },
  },
  notificationsRow(false),
  notificationsRow(true),
  {
    name: 'MarkNotificationsRequest',
    // A rejected envelope ends exactly like an accepted one, because nothing in the body is
    // judged. A lost connection is silent too, so the caller can't tell it from success.
    make: (context) => new MarkNotificationsRequest(context),
    method: 'GET',
    path: '/user/markNotification',
    headers,
    indicator: false,
    timings: { failureDelay: 0, indicatorRemoval: null, resultDelay: 0 },
    answers: { http500: { meta: { status: 500, message: http500Message } } },
    outcomes: {
      success: { returns: 'nothing' },
      rejected: { returns: 'nothing' },
      http500: serverError,
      connection: { returns: 'nothing' },
      timeLimit: serverError,
      // The body is never read.
      nonJson: { returns: 'nothing' },
    },
  },
]);
