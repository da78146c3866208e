/*
 * Turns the portal's category answer into typed records. The response's `fromJson` reads the outer
 * object and hands each list entry to the category's own `fromJson`; both work inside
 * `decodeRecord`, whose second function supplies the record for input that cannot be read.
 */
import { asObject, decodeRecord, optInt, optListOf, optObject, optText } from './JsonReader';
import { Meta } from './Meta';

/** One complaint category; `icon` picks its tile picture. */
export class ComplaintCategory {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly icon?: number,
  ) {}

  static fromJson(json: unknown): ComplaintCategory {
    // The fallback is a category without fields, so a wrong member costs this one entry and not
    // its neighbours.
    return decodeRecord(
      () => {
        const o = asObject(json);
        return new ComplaintCategory(optInt(o, 'id'), optText(o, 'name'), optInt(o, 'icon'));
      },
      () => new ComplaintCategory(),
    );
  }
}

/** The categories arrive as a bare array under "data". */
export class ComplaintCategoriesResponse {
  constructor(
    readonly data?: ComplaintCategory[],
    readonly meta?: Meta,
  ) {}

  /**
   * Here `data` is an empty list, while the fallback of `fromJson` leaves it undefined.
   */
  static empty(): ComplaintCategoriesResponse {
    return new ComplaintCategoriesResponse([]);
  }

  static fromJson(json: unknown): ComplaintCategoriesResponse {
    return decodeRecord(
      () => {
        const o = asObject(json);
        // `asObject` runs before the entry's own fallback can apply, so an entry that is not an
        // object counts against the whole answer.
        const data = optListOf(o, 'data', (e) => ComplaintCategory.fromJson(asObject(e)));
        const meta = optObject(o, 'meta');
        return new ComplaintCategoriesResponse(data, meta && Meta.fromJson(meta));
      },
      () => new ComplaintCategoriesResponse(),
    );
  }
}
