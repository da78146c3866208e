/*
 * Turns the raw request fields of a complaint or suggestion into typed values, or throws a 422
 * refusal. One Validation gathers the failures of the addressee, the category pair and the texts,
 * so the refusal carries the messages of each failing field. Its headline is the first message
 * added, which makes the order of the checks matter.
 */
import type { Ctx } from './context.ts';
import { Validation, idOf, text, type Fields } from './http.ts';
import type { CatalogList } from './store/catalog.ts';

// The checks complaints and suggestions share.
function checkFiling(
  ctx: Ctx,
  v: Validation,
  categoryId: number | undefined,
  subcategoryId: number | undefined,
) {
  const { catalog } = ctx.store;
  // The subcategory is judged only once the category holds, so a bad category adds one error, not
  // two.
  if (categoryId === undefined || !catalog.has('categories', categoryId))
    v.add('category_id', 'Please select a valid category.');
  else if (!catalog.isSubcategoryOf(subcategoryId, categoryId))
    v.add('sub_category_id', 'Please select a valid sub-category of the chosen category.');
}

function checkSubjectDetails(
  v: Validation,
  subject: string | undefined,
  details: string | undefined,
) {
  // A non-string value arrives as undefined and counts as missing, like ''. Length is in UTF-16
  // units: 26 emoji of two units each make 52 and fail.
  if (!subject) v.add('subject', 'The subject field is required.');
  else if (subject.length > 50)
    v.add('subject', 'The subject may not be longer than 50 characters.');
  if (!details) v.add('details', 'The details field is required.');
  else if (details.length > 1000)
    v.add('details', 'The details may not be longer than 1000 characters.');
}

export interface NewFiling {
  addresseeId: number;
  categoryId: number;
  subcategoryId: number;
  subject: string;
  details: string;
}

/**
 * Checks a new complaint's or suggestion's fields in the order the client shows
 * them, and refuses with the first failure; `addressee` names the office or
 * mission field the filing goes to.
 */
export function checkNewFiling(
  ctx: Ctx,
  f: Fields,
  addressee: { list: CatalogList; field: string; message: string },
): NewFiling {
  const v = new Validation();
  const addresseeId = idOf(f[addressee.field]);
  if (!ctx.store.catalog.has(addressee.list, addresseeId))
    v.add(addressee.field, addressee.message);
  const categoryId = idOf(f.category_id);
  const subcategoryId = idOf(f.sub_category_id);
  checkFiling(ctx, v, categoryId, subcategoryId);
  const subject = text(f, 'subject');
  const details = text(f, 'details');
  checkSubjectDetails(v, subject, details);
  // Throws if any check added an error, so the non-null assertions below are reached only when
  // none did.
  v.refuseIfFailed(v.firstMessage);
  return {
    addresseeId: addresseeId!,
    categoryId: categoryId!,
    subcategoryId: subcategoryId!,
    subject: subject!,
    details: details!,
  };
}
