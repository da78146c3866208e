import React, { useCallback, useRef } from 'react';
import { Image, Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import { resolveImage, type ImagePath } from '../../assetMap';
import { AppText } from '../../Materials/text/AppText';
import { argb, Colors } from '../../Materials/tokens/Colors';
import { Icon } from '../../Materials/tokens/Icon';
import { Shadows, Fixed, FontSizes, Radii, Spacing } from '../../Materials/tokens/theme';
import { useScreenFocused } from '../../Materials/layout/useScreenFocused';
import { useEscapeKey } from '../../Platform/escapeKey';
import { useModalPanel } from '../../Platform/modalLayer';

export interface DialAction {
  label: string;
  image: ImagePath;
  labelColour: string;
  labelBackground: string;
  onPress: () => void;
}

/**
 * The floating "+" button and its labelled actions. Drawn from plain
 * pressables: each action is one button named by its label, and none holds
 * another (a packaged group nests its surface and touchable buttons).
 */
export function SpeedDial({
  open,
  onOpenChange,
  actions,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  actions: DialAction[];
}) {
  // Open, the dial is a modal layer: the page behind is inert, the focus moves to the
  // first action, Tab goes round the actions and the main button, Escape closes it like
  // a tap beside it, and the focus goes back to the main button.
  const layer = useRef<ViewInstance>(null);
  const shown = useScreenFocused();
  useModalPanel(layer, !open ? 'closed' : shown ? 'open' : 'covered', { focusFirst: true });
  const close = useCallback(() => onOpenChange(false), [onOpenChange]);
  useEscapeKey(close, open && shown);
  return (
    <View
      ref={layer}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      accessibilityViewIsModal={open}
    >
      {open && (
        // A tap beside the actions closes the dial; the main button does the same for keyboards.
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={close}
          accessible={false}
          focusable={false}
          tabIndex={-1}
        />
      )}
      <View style={styles.column} pointerEvents="box-none">
        {open &&
          actions.map((action) => (
            <Pressable
              key={action.label}
              onPress={action.onPress}
              accessibilityRole="button"
              style={styles.action}
            >
              <View style={[styles.label, { backgroundColor: action.labelBackground }]}>
                <AppText style={[styles.labelText, { color: action.labelColour }]}>
                  {action.label}
                </AppText>
              </View>
              <View style={styles.smallButton}>
                <Image
                  source={resolveImage(action.image)}
                  style={styles.actionImage}
                  resizeMode="contain"
                  accessible={false}
                />
              </View>
            </Pressable>
          ))}
        <Pressable
          onPress={() => onOpenChange(!open)}
          accessibilityRole="button"
          accessibilityLabel="New complaint or suggestion"
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        >
          <Icon name={open ? 'close' : 'plus'} size={24} color={argb(Colors.white)} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: argb(Colors.speedDialScrim) },
  column: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    alignItems: 'flex-end',
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: Spacing.l,
    marginRight: Spacing.s,
  },
  label: {
    borderRadius: Fixed.speedDialLabelRadius,
    paddingHorizontal: Spacing.s,
    paddingVertical: Spacing.xs,
    marginRight: Spacing.l,
    ...Shadows.speedDialLabel,
  },
  labelText: { fontSize: FontSizes.s, fontWeight: '500' },
  smallButton: {
    width: 40,
    height: 40,
    borderRadius: Radii.l,
    backgroundColor: argb(Colors.white),
    alignItems: 'center',
    justifyContent: 'center',
    ...Shadows.speedDialAction,
  },
  actionImage: { width: 24, height: 24 },
  main: {
    width: 56,
    height: 56,
    borderRadius: Fixed.speedDialButtonRadius,
    backgroundColor: argb(Colors.primary),
    alignItems: 'center',
    justifyContent: 'center',
    ...Shadows.speedDialMain,
  },
  pressed: { opacity: 0.85 },
});
