import type { ScreenEntry } from '../Shell/screenRegistry';
import { paperScreens } from '../Materials/layout/paperScreens';
import { NewComplaintScreen } from './Complaint/NewComplaintScreen';
import { SelectCategoryScreen } from './SelectCategoryScreen';
import { SelectSubCategoryScreen } from './SelectSubCategoryScreen';
import { NewSuggestionScreen } from './Suggestions/NewSuggestionScreen';
import { SelectMissionScreen } from './Suggestions/SelectMissionScreen';

export const addNewScreens: ScreenEntry[] = paperScreens([
  { name: 'AddNewSelectCategoryScreen', component: SelectCategoryScreen },
  { name: 'SelectSubCategoryScreen', component: SelectSubCategoryScreen },
  { name: 'NewComplaintScreen', component: NewComplaintScreen },
  { name: 'SelectMissionScreen', component: SelectMissionScreen },
  { name: 'NewSuggestionScreen', component: NewSuggestionScreen },
]);
