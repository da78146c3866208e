import type { TextStyle, ViewStyle } from 'react-native';

/** A phone's multi-line field lays itself out: nothing is set apart. */
export const areaRowOwnLayout: ViewStyle | undefined = undefined;
export const areaOwnLayout: TextStyle | undefined = undefined;
