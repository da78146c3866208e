import { deferredFeature, type ParamsOf } from '../Shell/feature';

/**
 * The filing flows (identifiers travel as plain numbers); on the web their screens are one
 * chunk, fetched when the first of them opens.
 */
export const addNewFeature = deferredFeature(
  () => import('./screens'),
  (route) => ({
    AddNewSelectCategoryScreen: route<{ selectedMission?: number } | undefined>(
      (m) => m.screens.SelectCategoryScreen,
    ),
    SelectSubCategoryScreen: route<{
      selectedCategory: number;
      categoryName: string;
      selectedMission?: number;
    }>((m) => m.screens.SelectSubCategoryScreen),
    NewComplaintScreen: route<{ selectedCategory: number; selectedSubCategory: number }>(
      (m) => m.screens.NewComplaintScreen,
    ),
    SelectMissionScreen: route((m) => m.screens.SelectMissionScreen),
    NewSuggestionScreen: route<{
      selectedCategory: number;
      selectedSubCategory: number;
      selectedMission: number;
    }>((m) => m.screens.NewSuggestionScreen),
  }),
);

declare module '../Shell/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteRegistry extends ParamsOf<typeof addNewFeature> {}
}
