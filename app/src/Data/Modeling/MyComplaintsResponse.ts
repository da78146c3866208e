import {
  asObject,
  decodeRecord,
  optBool,
  optInt,
  optListOf,
  optObject,
  optText,
  required,
  type JsonObject,
} from './JsonReader';
import { Meta } from './Meta';

/** The service's status words; compared with a complaint's status ignoring case. */
export const ComplaintStatus = {
  pending: 'Pending',
  inProgress: 'Inprocess',
  resolved: 'Resolved',
  dropped: 'Dropped',
  withdrawn: 'Withdrawn',
  objection: 'Objection',
  objection_Resolved: 'Objection Resolved',
  reopen: 'Reopen',
} as const;

/** Lower-cases both sides and needs equal texts: no trimming, no partial match. */
export function statusIs(status: string | undefined, word: string): boolean {
  return status !== undefined && status.toLowerCase() === word.toLowerCase();
}

/** One document: its name and the address handed to the URL launcher. */
export class Attachment {
  constructor(
    readonly file_name: string = '',
    readonly file_path: string = '',
  ) {}

  static fromJson(json: unknown): Attachment {
    return decodeRecord(
      () => {
        const o = asObject(json);
        return new Attachment(optText(o, 'file_name') ?? '', optText(o, 'file_path') ?? '');
      },
      () => new Attachment(),
    );
  }
}

/** An attachment entry must be an object; a wrong member only empties that entry. */
function attachmentElement(value: unknown): Attachment {
  return Attachment.fromJson(asObject(value));
}

/** A complaint as plain data, for route params. */
export interface MyComplaintParams {
  id?: number;
  subject: string;
  date: string;
  details: string;
  subcategory: string;
  category: string;
  complaint_code: string;
  status: string;
  consulate_name: string;
  attachments: { file_name: string; file_path: string }[];
  feedback_status: boolean;
  status_remarks: string;
}

/** One complaint of the user. */
export class MyComplaint {
  constructor(
    // No default: an absent identifier stays absent; the empty complaint has 0.
    readonly id: number | undefined,
    readonly subject: string = '',
    readonly date: string = '',
    readonly details: string = '',
    readonly subcategory: string = '',
    readonly category: string = '',
    readonly complaint_code: string = '',
    readonly status: string = '',
    readonly consulate_name: string = '',
    readonly attachments: Attachment[] = [],
    readonly feedback_status: boolean = false,
    readonly status_remarks: string = '',
  ) {}

  /** The fallback for a wrong JSON type. */
  static empty(): MyComplaint {
    return new MyComplaint(0);
  }

  static fromJson(json: unknown): MyComplaint {
    return decodeRecord(
      () => {
        const o = asObject(json);
        const text = (key: string) => optText(o, key) ?? '';
        // Read for their type only.
        optText(o, 'from_user');
        optText(o, 'mission');
        optInt(o, 'status_id');
        optInt(o, 'consulate_office_id');
        return new MyComplaint(
          optInt(o, 'id'),
          text('subject'),
          text('date'),
          text('details'),
          text('subcategory'),
          text('category'),
          text('complaint_code'),
          text('status'),
          text('consulate_name'),
          required(optListOf(o, 'attachments', attachmentElement), 'attachments'),
          optBool(o, 'feedback_status') ?? false,
          text('status_remarks'),
        );
      },
      () => MyComplaint.empty(),
    );
  }

  /** A plain copy that can travel in route params. */
  toParams(): MyComplaintParams {
    return {
      ...(this.id === undefined ? {} : { id: this.id }),
      subject: this.subject,
      date: this.date,
      details: this.details,
      subcategory: this.subcategory,
      category: this.category,
      complaint_code: this.complaint_code,
      status: this.status,
      consulate_name: this.consulate_name,
      attachments: this.attachments.map((a) => ({
        file_name: a.file_name,
        file_path: a.file_path,
      })),
      feedback_status: this.feedback_status,
      status_remarks: this.status_remarks,
    };
  }

  static fromParams(p: MyComplaintParams): MyComplaint {
    return new MyComplaint(
      p.id,
      p.subject,
      p.date,
      p.details,
      p.subcategory,
      p.category,
      p.complaint_code,
      p.status,
      p.consulate_name,
      p.attachments.map((a) => new Attachment(a.file_name, a.file_path)),
      p.feedback_status,
      p.status_remarks,
    );
  }
}

/** Descending plain text order of `date`: the text that sorts later comes first. */
export function byDateDescending<T extends { date?: string }>(a: T, b: T): number {
  const x = a.date ?? '';
  const y = b.date ?? '';
  return x < y ? 1 : x > y ? -1 : 0;
}

/** The answer of the complaint list call, with its status filters. */
export class MyComplaintsResponse {
  constructor(
    public data?: MyComplaint[],
    readonly meta?: Meta,
  ) {}

  static fromJson(json: unknown): MyComplaintsResponse {
    return decodeRecord(
      () => {
        const o: JsonObject = asObject(json);
        const meta = optObject(o, 'meta');
        return new MyComplaintsResponse(
          optListOf(o, 'data', (e) => MyComplaint.fromJson(asObject(e))),
          meta === undefined ? undefined : Meta.fromJson(meta),
        );
      },
      () => new MyComplaintsResponse(),
    );
  }

  private withStatus(word: string): MyComplaint[] {
    return (this.data ?? []).filter((c) => statusIs(c.status, word));
  }

  getPending = () => this.withStatus(ComplaintStatus.pending);
  getInProgress = () => this.withStatus(ComplaintStatus.inProgress);
  getResolved = () => this.withStatus(ComplaintStatus.resolved);
  getDropped = () => this.withStatus(ComplaintStatus.dropped);
  getWithdrawn = () => this.withStatus(ComplaintStatus.withdrawn);
  getObjection = () => this.withStatus(ComplaintStatus.objection);
  getResolvedObjection = () => this.withStatus(ComplaintStatus.objection_Resolved);
}
