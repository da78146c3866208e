import { Attachment } from './MyComplaintsResponse';
import { asObject, decodeRecord, optInt, optList, optObject, optText } from './JsonReader';
import { Meta } from './Meta';

/** One step of a complaint at the mission: when, to which status, and why. */
export class ComplaintRemark {
  constructor(
    readonly date: string = '',
    readonly status_name: string = '',
    readonly remarks: string = '',
    readonly created_at: string = '',
    readonly attachments: readonly Attachment[] = [],
  ) {}

  static fromJson(json: unknown): ComplaintRemark {
    return decodeRecord(
      () => {
        const o = asObject(json);
        // The identifier is type-checked but not kept.
        optInt(o, 'id');
        const attachments = (optList(o, 'attachments') ?? []).map((a) =>
          Attachment.fromJson(asObject(a)),
        );
        return new ComplaintRemark(
          optText(o, 'date') ?? '',
          optText(o, 'status_name') ?? '',
          optText(o, 'remarks') ?? '',
          optText(o, 'created_at') ?? '',
          attachments,
        );
      },
      () => new ComplaintRemark(),
    );
  }
}

/** An entry must be an object; a wrong member inside only empties that remark. */
export function remarkElement(value: unknown): ComplaintRemark {
  return ComplaintRemark.fromJson(asObject(value));
}

/** The remarks of one complaint, in the order the portal sent them. */
export class ComplaintRemarksResponse {
  constructor(
    readonly data: ComplaintRemark[] = [],
    readonly meta?: Meta,
  ) {}

  static fromJson(json: unknown): ComplaintRemarksResponse {
    return decodeRecord(
      () => {
        const o = asObject(json);
        const data = (optList(o, 'data') ?? []).map(remarkElement);
        const meta = optObject(o, 'meta');
        return new ComplaintRemarksResponse(
          data,
          meta === undefined ? undefined : Meta.fromJson(meta),
        );
      },
      () => new ComplaintRemarksResponse(),
    );
  }

  /** Newest first: `created_at` compared as text, descending. */
  sortedNewestFirst(): ComplaintRemark[] {
    return [...this.data].sort((a, b) =>
      a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0,
    );
  }
}

/** The mission's objection remark on one complaint. */
export class ObjectionRemarkResponse {
  constructor(
    readonly data?: ComplaintRemark,
    readonly meta?: Meta,
  ) {}

  static fromJson(json: unknown): ObjectionRemarkResponse {
    return decodeRecord(
      () => {
        const o = asObject(json);
        const data = optObject(o, 'data');
        // Without a remark object the answer is unusable as a whole.
        if (data === undefined) return new ObjectionRemarkResponse();
        const meta = optObject(o, 'meta');
        return new ObjectionRemarkResponse(
          ComplaintRemark.fromJson(data),
          meta === undefined ? undefined : Meta.fromJson(meta),
        );
      },
      () => new ObjectionRemarkResponse(),
    );
  }
}
