import type { ComponentType } from 'react';

import type { RootStackParamList } from './routes';

export interface ScreenEntry {
  name: keyof RootStackParamList;
  // Each screen reads its own typed params through useRoute.
  component: ComponentType<object>;
}
