/*
 * Decodes the dashboard answer from the outside in: the response reads Data, Data reads Dashboard,
 * and Dashboard reads its three groups. Each level has its own decodeRecord fallback, so a wrong
 * type empties the record that reads the member and leaves the records above it intact. Absent
 * counts become 0 and absent groups are created, whereas an absent dashboard stays undefined.
 * Validate should be called before the groups are used, as it reports whether all three exist.
 */
import { asObject, decodeRecord, optInt, optObject } from './JsonReader';
import { Meta } from './Meta';

/** The counts of the user's complaints; all absent after a wrong JSON type. */
export class Complaint {
  /**
   * All eight parameters are optional numbers given by position, so their order must match the
   * argument list in fromJson.
   */
  constructor(
    readonly total_complaints?: number,
    readonly Pending?: number,
    readonly inprogress?: number,
    readonly resolved?: number,
    readonly dropped?: number,
    readonly withdraw?: number,
    readonly objection?: number,
    readonly objection_resolved?: number,
  ) {}

  /**
   * Stands for a group that the answer leaves out: known to be 0. This differs from `new
   * Complaint()`, whose undefined counts mark a group that could not be read.
   */
  static zero(): Complaint {
    return new Complaint(0, 0, 0, 0, 0, 0, 0, 0);
  }

  static fromJson(json: unknown): Complaint {
    return decodeRecord(
      () => {
        const o = asObject(json);
        return new Complaint(
          optInt(o, 'total_complaints') ?? 0,
          optInt(o, 'Pending') ?? 0,
          optInt(o, 'inprogress') ?? 0,
          optInt(o, 'resolved') ?? 0,
          optInt(o, 'dropped') ?? 0,
          optInt(o, 'withdraw') ?? 0,
          optInt(o, 'objection') ?? 0,
          optInt(o, 'objection_resolved') ?? 0,
        );
      },
      () => new Complaint(),
    );
  }
}

/** The counts of the user's suggestions. */
export class Suggestions {
  constructor(
    readonly total?: number,
    readonly acknowleged?: number,
  ) {}

  static fromJson(json: unknown): Suggestions {
    return decodeRecord(
      () => {
        const o = asObject(json);
        return new Suggestions(optInt(o, 'total') ?? 0, optInt(o, 'acknowleged') ?? 0);
      },
      () => new Suggestions(),
    );
  }
}

/** Only has to be present; its counts are type-checked and dropped. */
export class Feedback {
  static fromJson(json: unknown): Feedback {
    return decodeRecord(
      () => {
        const o = asObject(json);
        // A wrong type here leads to the fallback, which is also a Feedback, so bad feedback
        // counts cannot make the dashboard invalid.
        optInt(o, 'positive');
        optInt(o, 'negative');
        return new Feedback();
      },
      () => new Feedback(),
    );
  }
}

/**
 * The three groups of the dashboard. Either all of them are set or, after a group of the wrong
 * kind, none is.
 */
export class Dashboard {
  constructor(
    readonly compliant?: Complaint,
    readonly suggestions?: Suggestions,
    readonly feedback?: Feedback,
  ) {}

  static fromJson(json: unknown): Dashboard {
    return decodeRecord(
      () => {
        const o = asObject(json);
        // These reads come before any group is decoded. A group that is not an object, such as
        // feedback: 'none', fails here and empties the whole Dashboard; a wrong count inside a
        // group is caught by that group's own fromJson.
        const compliant = optObject(o, 'compliant');
        const suggestions = optObject(o, 'suggestions');
        const feedback = optObject(o, 'feedback');
        return new Dashboard(
          compliant === undefined ? Complaint.zero() : Complaint.fromJson(compliant),
          suggestions === undefined ? new Suggestions(0, 0) : Suggestions.fromJson(suggestions),
          feedback === undefined ? new Feedback() : Feedback.fromJson(feedback),
        );
      },
      () => new Dashboard(),
    );
  }
}

/**
 * Wraps the dashboard, which is undefined when its key is absent or its value is not an object.
 */
export class Data {
  constructor(readonly dashboard?: Dashboard) {}

  static fromJson(json: unknown): Data {
    return decodeRecord(
      () => {
        const dashboard = optObject(asObject(json), 'dashboard');
        return new Data(dashboard === undefined ? undefined : Dashboard.fromJson(dashboard));
      },
      () => new Data(),
    );
  }

  /**
   * Tests for the presence of the groups, not for their counts: a Complaint with eight undefined
   * counts still passes, so readers must allow for undefined numbers.
   */
  Validate(): boolean {
    const d = this.dashboard;
    return d !== undefined && !!d.compliant && !!d.suggestions && !!d.feedback;
  }
}

/** The dashboard answer; its `meta` is ignored, the page validates the record itself. */
export class UserDashboardResponse {
  constructor(
    readonly data?: Data,
    readonly meta?: Meta,
  ) {}

  static fromJson(json: unknown): UserDashboardResponse {
    return decodeRecord(
      () => {
        const o = asObject(json);
        const data = optObject(o, 'data');
        const meta = optObject(o, 'meta');
        return new UserDashboardResponse(
          data === undefined ? undefined : Data.fromJson(data),
          meta === undefined ? undefined : Meta.fromJson(meta),
        );
      },
      () => new UserDashboardResponse(),
    );
  }

  /**
   * False for an answer without data and for the empty record; otherwise Data decides.
   */
  Validate(): boolean {
    return this.data !== undefined && this.data.Validate();
  }
}
