/*
 * Creates the container ref and the native stack once, at module load, both typed by the same
 * route list.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../Shell/routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export const Stack = createNativeStackNavigator<RootStackParamList>();
