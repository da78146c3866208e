import type { DeferredGroup } from '../Shell/screenRegistry';

/** On the web this folder's screens are one chunk, fetched when the first of them opens. */
export const addNewGroup: DeferredGroup = {
  names: [
    'AddNewSelectCategoryScreen',
    'SelectSubCategoryScreen',
    'NewComplaintScreen',
    'SelectMissionScreen',
    'NewSuggestionScreen',
  ],
  load: () => import('./screens').then((m) => m.addNewScreens),
};
