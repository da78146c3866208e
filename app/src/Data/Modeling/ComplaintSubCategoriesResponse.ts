/*
 * Decodes the sub-category answer into read-only records. The response's decoder hands `data` and
 * `meta` to their own decoders, and a type error those let through empties the whole response. An
 * entry with a mistyped member is emptied on its own and keeps its place in the list.
 */
import { asObject, decodeRecord, optInt, optListOf, optObject, optText } from './JsonReader';
import { Meta } from './Meta';

export class ComplaintSubCategory {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly category_id?: number,
  ) {}

  static fromJson(json: unknown): ComplaintSubCategory {
    return decodeRecord(
      () => {
        const o = asObject(json);
        return new ComplaintSubCategory(
          optInt(o, 'id'),
          optText(o, 'name'),
          optInt(o, 'category_id'),
        );
      },
      () => new ComplaintSubCategory(),
    );
  }
}

/** The `data` record of the sub-category answer. */
export class Data {
  constructor(readonly subcategory?: ComplaintSubCategory[]) {}

  /**
   * With no decodeRecord of its own, a `subcategory` that is not a list, or an element that is not
   * an object, raises its error up to the response, which then loses `meta` as well.
   */
  static fromJson(json: unknown): Data {
    const o = asObject(json);
    return new Data(optListOf(o, 'subcategory', (e) => ComplaintSubCategory.fromJson(asObject(e))));
  }
}

/** The sub-categories arrive under "data"."subcategory". */
export class ComplaintSubCategoriesResponse {
  constructor(
    readonly data?: Data,
    readonly meta?: Meta,
  ) {}

  /**
   * Holds a present but empty list, while the fallback of a failed decode leaves `data` undefined.
   */
  static empty(): ComplaintSubCategoriesResponse {
    return new ComplaintSubCategoriesResponse(new Data([]));
  }

  static fromJson(json: unknown): ComplaintSubCategoriesResponse {
    return decodeRecord(
      () => {
        const o = asObject(json);
        const data = optObject(o, 'data');
        const meta = optObject(o, 'meta');
        return new ComplaintSubCategoriesResponse(
          data && Data.fromJson(data),
          meta && Meta.fromJson(meta),
        );
      },
      () => new ComplaintSubCategoriesResponse(),
    );
  }
}
