import type { ViewStyle } from 'react-native';

/** A phone lays a form's scrolling column out with its screen: nothing is set apart. */
export const columnOwnLayout: ViewStyle | undefined = undefined;
