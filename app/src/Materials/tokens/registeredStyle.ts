import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

const made = new Map<string, object>();

/**
 * The style `make` gives for `key`, registered with the style sheet the first time and the same
 * object ever after. For styles computed from a few values (a size of the window, a status
 * colour) that every card of a list asks for as it is built: react-native-web resolves a
 * registered style to its class names at once, where each new object has every property
 * converted again and set on its element. The keys name every value the style is made from.
 */
export function registeredStyle<S extends ViewStyle | TextStyle | ImageStyle>(
  key: string,
  make: () => S,
): S {
  let style = made.get(key) as S | undefined;
  if (!style) {
    style = StyleSheet.create({ style: make() }).style as S;
    made.set(key, style);
  }
  return style;
}
