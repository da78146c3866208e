import React, { useCallback, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
} from 'react-native';

import { hitAreaFromLayout, selfSizedExtension } from '../../Platform/hitArea';

/** The least a control answers to, in both directions. */
export const MIN_TARGET = 44;

/** How far each side of a box this size has to reach out to make `min` across. */
export function hitInsets(width: number, height: number, min = MIN_TARGET): Required<Insets> {
  const dx = Math.max(0, (min - width) / 2);
  const dy = Math.max(0, (min - height) / 2);
  return { top: dy, bottom: dy, left: dx, right: dx };
}

/**
 * A larger press target around a small control, the control's look unchanged: `hitSlop`
 * for the phones, and `extension`, an invisible view reaching past the control's box, for
 * the web (which ignores hitSlop). Spread `onLayout` and `hitSlop` on the Pressable and put
 * `extension` among its children; `onLayout` passes the event on to `onLayoutToo`.
 */
export function useHitArea(onLayoutToo?: (e: LayoutChangeEvent) => void): {
  onLayout: ((e: LayoutChangeEvent) => void) | undefined;
  hitSlop: Insets;
  extension: React.ReactElement;
} {
  const [insets, setInsets] = useState<Required<Insets>>(() => hitInsets(MIN_TARGET, MIN_TARGET));
  const measured = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      const next = hitInsets(width, height);
      setInsets((was) => (was.top === next.top && was.left === next.left ? was : next));
      onLayoutToo?.(e);
    },
    [onLayoutToo],
  );
  const extension = (
    <View
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      style={[
        styles.extension,
        selfSizedExtension ?? {
          top: -insets.top,
          bottom: -insets.bottom,
          left: -insets.left,
          right: -insets.right,
        },
      ]}
    />
  );
  return { onLayout: hitAreaFromLayout ? measured : onLayoutToo, hitSlop: insets, extension };
}

const styles = StyleSheet.create({
  above: { zIndex: 1 },
  // Under the control's own content (a tap on its text lands on the text), while the
  // control itself sits above its neighbours.
  extension: { position: 'absolute', backgroundColor: 'transparent', zIndex: -1 },
});

/** A Pressable that answers to at least 44×44, however small what it draws. */
export function HitPressable({
  children,
  onLayout,
  style,
  ...props
}: Omit<PressableProps, 'children' | 'hitSlop'> & { children?: React.ReactNode }) {
  const area = useHitArea(onLayout ?? undefined);
  return (
    <Pressable
      {...props}
      // Above the views beside it, which the extension may reach over.
      style={(state) => [styles.above, typeof style === 'function' ? style(state) : style]}
      onLayout={area.onLayout}
      hitSlop={area.hitSlop}
    >
      {children}
      {area.extension}
    </Pressable>
  );
}
