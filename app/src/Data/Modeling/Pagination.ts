/*
 * Decodes the paging block of a list answer into a typed record. A missing member becomes 0 or
 * false, but one wrong type leaves all eight undefined: { total: 12 } keeps 12, while { total: 12,
 * more: 1 } loses it.
 */
import { asObject, decodeRecord, optBool, optInt } from './JsonReader';

/** The paging block of the list answers; every member is absent in the empty record. */
export class Pagination {
  constructor(
    readonly next?: number,
    readonly previous?: number,
    readonly more?: boolean,
    readonly total?: number,
    readonly per_page?: number,
    readonly current_page?: number,
    readonly count?: number,
    readonly total_pages?: number,
  ) {}

  static fromJson(json: unknown): Pagination {
    return decodeRecord(
      () => {
        const o = asObject(json);
        // The arguments are positional and all but `more` are numbers, so swapping two of them
        // would still compile.
        return new Pagination(
          optInt(o, 'next') ?? 0,
          optInt(o, 'previous') ?? 0,
          optBool(o, 'more') ?? false,
          optInt(o, 'total') ?? 0,
          optInt(o, 'per_page') ?? 0,
          optInt(o, 'current_page') ?? 0,
          optInt(o, 'count') ?? 0,
          optInt(o, 'total_pages') ?? 0,
        );
      },
      () => new Pagination(),
    );
  }
}
