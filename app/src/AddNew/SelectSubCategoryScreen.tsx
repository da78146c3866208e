import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { FlatList } from 'react-native';

import {
  ComplaintSubCategoriesResponse,
  type ComplaintSubCategory,
} from '../Data/Modeling/ComplaintSubCategoriesResponse';
import { ComplaintSubCategoriesRequest } from '../Data/Requests/ComplaintSubCategoriesRequest';
import type { RootStackParamList } from '../main/routes';
import type { ScreenContext } from '../main/ScreenContext';
import { useScreenContext } from '../main/useScreenContext';
import { CustomBarWidget } from '../Materials/CustomAppbar';
import { Indicators } from '../Materials/Indicators';
import { LoadRetry } from '../Materials/LoadRetry';
import { ScreenShell } from '../Materials/ScreenShell';
import { SelectionCard } from './SelectionCard';
import { failedLoad, isFailedLoad, useLoad } from '../Materials/useLoadOnce';

export async function loadSubCategories(
  context: ScreenContext,
  selectedCategory: number,
): Promise<ComplaintSubCategoriesResponse> {
  return (
    (await new ComplaintSubCategoriesRequest(context, selectedCategory).Do()) ??
    failedLoad(ComplaintSubCategoriesResponse.empty())
  );
}

/** The sub-categories of one category; the row's own category id goes on to the form. */
export function SelectSubCategoryScreen() {
  const context = useScreenContext();
  const { params } = useRoute<RouteProp<RootStackParamList, 'SelectSubCategoryScreen'>>();
  const { selectedCategory, categoryName, selectedMission } = params;
  const { width, height } = context.window;
  const [response, retry] = useLoad(() => loadSubCategories(context, selectedCategory));

  const open = (row: ComplaintSubCategory) => {
    const ids = { selectedCategory: row.category_id ?? 0, selectedSubCategory: row.id ?? 0 };
    if (selectedMission === undefined) context.navigation.push('NewComplaintScreen', ids);
    else context.navigation.push('NewSuggestionScreen', { ...ids, selectedMission });
  };

  return (
    <ScreenShell
      topBar={
        <CustomBarWidget
          showBack
          height={height}
          title={categoryName}
          urduTitle=""
          context={context}
        />
      }
    >
      {response === undefined ? (
        Indicators.inView()
      ) : isFailedLoad(response) ? (
        <LoadRetry onRetry={retry} />
      ) : (
        <FlatList
          data={response.data?.subcategory ?? []}
          renderItem={({ item }) => (
            <SelectionCard
              title={item.name ?? ''}
              width={width}
              height={height}
              onPress={() => open(item)}
            />
          )}
          keyExtractor={(_s, i) => String(i)}
          contentContainerStyle={{ paddingVertical: height * 0.02 }}
          role="group"
          accessibilityLabel="Sub-categories"
        />
      )}
    </ScreenShell>
  );
}
