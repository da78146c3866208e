/** The filing flows; identifiers travel as plain numbers. */
export type AddNewRoutes = {
  /**
   * The whole parameter object may be left out, so a reader must allow for undefined before taking
   * `selectedMission` from it.
   */
  AddNewSelectCategoryScreen: { selectedMission?: number } | undefined;
  SelectSubCategoryScreen: {
    selectedCategory: number;
    categoryName: string;
    selectedMission?: number;
  };
  NewComplaintScreen: { selectedCategory: number; selectedSubCategory: number };
  SelectMissionScreen: undefined;
  NewSuggestionScreen: {
    selectedCategory: number;
    selectedSubCategory: number;
    selectedMission: number;
  };
};
