import { asObject, decodeRecord, optInt, optList, optObject, optText } from './JsonReader';
import { Meta } from './Meta';
import { Pagination } from './Pagination';

/** One notification; only the title and the text are kept. */
export class Notification {
  constructor(
    readonly title?: string,
    readonly description?: string,
  ) {}

  static fromJson(json: unknown): Notification {
    return decodeRecord(
      () => {
        const o = asObject(json);
        optText(o, 'id');
        optInt(o, 'sender_id');
        optInt(o, 'receiver_id');
        optText(o, 'action');
        optInt(o, 'action_id');
        optText(o, 'read_at');
        optText(o, 'created_at');
        return new Notification(optText(o, 'title') ?? '', optText(o, 'description') ?? '');
      },
      () => new Notification(),
    );
  }
}

/** The notification list answer, also the source of the unread-count badge. */
export class UserNotificationsResponse {
  constructor(
    readonly data?: Notification[],
    readonly meta?: Meta,
    readonly unread_notification_count?: number,
  ) {}

  /** What the screens keep when the call yields nothing. */
  static empty(): UserNotificationsResponse {
    return new UserNotificationsResponse([], undefined, 0);
  }

  static fromJson(json: unknown): UserNotificationsResponse {
    return decodeRecord(
      () => {
        const o = asObject(json);
        const meta = optObject(o, 'meta');
        const count = optInt(o, 'unread_notification_count');
        const pagination = optObject(o, 'pagination');
        // Decoded for its type check only: no call asks for another page.
        if (pagination !== undefined) Pagination.fromJson(pagination);
        const data = optList(o, 'data')?.map((n) => Notification.fromJson(n));
        return new UserNotificationsResponse(
          data,
          meta === undefined ? undefined : Meta.fromJson(meta),
          count,
        );
      },
      () => new UserNotificationsResponse(),
    );
  }
}
