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

/** A panel's place: shown on top, covered by a pushed screen (kept for later), or closed. */
export type PanelMode = 'open' | 'covered' | 'closed';

/**
 * Native panels (the drawer, the speed dial) are modal to the screen reader
 * through their own props; there is no Tab to hold nor keyboard focus to move.
 */
export function useModalPanel(
  _panel: RefObject<ViewInstance | null>,
  _mode: PanelMode,
  _options: { focusFirst?: boolean } = {},
): void {}
