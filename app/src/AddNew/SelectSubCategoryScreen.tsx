/*
 * Lists the sub-categories of the category picked before and opens the form that the filing ends
 * in. The category id from the route serves only to load the rows, and its name becomes the title.
 * Whether a mission id came along decides between the complaint and the suggestion form.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';

import type {
  ComplaintSubCategoriesResponse,
  ComplaintSubCategory,
} from '../Data/Modeling/ComplaintSubCategoriesResponse';
import { ComplaintSubCategoriesRequest } from '../Data/Requests/ComplaintSubCategoriesRequest';
import type { RootStackParamList } from '../Shell/routes';
import type { ScreenContext } from '../Shell/ScreenContext';
import { useScreenContext } from '../Shell/useScreenContext';
import { SelectionList } from './SelectionList';

export function loadSubCategories(
  context: ScreenContext,
  selectedCategory: number,
): Promise<ComplaintSubCategoriesResponse | undefined> {
  return new ComplaintSubCategoriesRequest(context, selectedCategory).Do();
}

/** The sub-categories of one category; the row's own category id goes on to the form. */
export function SelectSubCategoryScreen() {
  const context = useScreenContext();
  const { params } = useRoute<RouteProp<RootStackParamList, 'SelectSubCategoryScreen'>>();
  const { selectedCategory, categoryName, selectedMission } = params;

  const open = (row: ComplaintSubCategory) => {
    // The route's category is not reused here: on a screen opened for category 7, a row with
    // category_id 6 sends 6. A missing id becomes 0.
    const ids = { selectedCategory: row.category_id ?? 0, selectedSubCategory: row.id ?? 0 };
    // The test is for undefined, not for a falsy value, so a mission id of 0 still leads to the
    // suggestion form.
    if (selectedMission === undefined) context.navigation.push('NewComplaintScreen', ids);
    else context.navigation.push('NewSuggestionScreen', { ...ids, selectedMission });
  };

  return (
    <SelectionList
      title={categoryName}
      urduTitle=""
      load={() => loadSubCategories(context, selectedCategory)}
      rows={(subCategories) => subCategories.data?.subcategory ?? []}
      listLabel="Sub-categories"
      emptyMessage="No sub-categories in this category"
      failedMessage="Could not load the sub-categories"
      onOpen={open}
    />
  );
}
