import type { Ctx } from './context.ts';
import type { Validation } from './http.ts';

// The checks complaints and suggestions share.
export function checkFiling(
  ctx: Ctx,
  v: Validation,
  categoryId: number | undefined,
  subcategoryId: number | undefined,
) {
  const { catalog } = ctx.store;
  if (categoryId === undefined || !catalog.has('categories', categoryId))
    v.add('category_id', 'Please select a valid category.');
  else if (!catalog.isSubcategoryOf(subcategoryId, categoryId))
    v.add('sub_category_id', 'Please select a valid sub-category of the chosen category.');
}

export function checkSubjectDetails(
  v: Validation,
  subject: string | undefined,
  details: string | undefined,
) {
  if (!subject) v.add('subject', 'The subject field is required.');
  else if (subject.length > 50)
    v.add('subject', 'The subject may not be longer than 50 characters.');
  if (!details) v.add('details', 'The details field is required.');
  else if (details.length > 1000)
    v.add('details', 'The details may not be longer than 1000 characters.');
}
