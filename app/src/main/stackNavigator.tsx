import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../Shell/routes';

/** The one stack: the phones' native stack. */
export const Stack = createNativeStackNavigator<RootStackParamList>();
