/*
 * Fetches the sub-categories of a chosen category without a token, spelling out its outcome rules
 * for `runCycle` instead of using the shared list preset.
 */
import type { ScreenContext } from '../../Shell/ScreenContext';
import { ComplaintSubCategoriesResponse } from '../Modeling/ComplaintSubCategoriesResponse';
import { APIs } from './APIs';
import { runCycle } from './RequestCycle';

/** The sub-categories of one category; an answer with `data` counts whatever its `meta`. */
export class ComplaintSubCategoriesRequest {
  constructor(
    readonly context: ScreenContext,
    readonly selectedCategory: number,
  ) {}

  /**
   * The configured path already ends in a slash, so the number is appended directly: 5 gives
   * `/categoryTypes/5`.
   */
  Do(): Promise<ComplaintSubCategoriesResponse | undefined> {
    return runCycle(this.context, {
      method: 'GET',
      url: `${APIs.complaint_sub_categories}${this.selectedCategory}`,
      headers: { accept: true },
      token: { from: 'none' },
      httpStatusTest: false,
      timeLimit: { kind: 'noAnswer' },
      rejection: 'composedWithoutFieldErrors',
      // Only undefined counts as missing, so an empty list is still data.
      hasData: (r) => r.data !== undefined,
      failure: { delayMs: 300, dialog: true },
      givesBack: 'record',
      decode: ComplaintSubCategoriesResponse.fromJson,
    });
  }
}
