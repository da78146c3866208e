import { paperScreens } from '../Materials/layout/paperScreens';
import { NewComplaintScreen } from './Complaint/NewComplaintScreen';
import { SelectCategoryScreen } from './SelectCategoryScreen';
import { SelectSubCategoryScreen } from './SelectSubCategoryScreen';
import { NewSuggestionScreen } from './Suggestions/NewSuggestionScreen';
import { SelectMissionScreen } from './Suggestions/SelectMissionScreen';

/** The code of the filing screens (the web's chunk); `manifest.ts` names their routes. */
export const screens = paperScreens({
  SelectCategoryScreen,
  SelectSubCategoryScreen,
  NewComplaintScreen,
  SelectMissionScreen,
  NewSuggestionScreen,
});
