import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * Native dialogs are modal to the screen reader through the card's own
 * props (`accessibilityViewIsModal`), and there is no keyboard focus to
 * move: nothing to do.
 */
export function useModalLayer(
  _layer: RefObject<ViewInstance | null>,
  _topKey: string | undefined,
): void {}
