/*
 * Draws the contents of the app's dialogs and its two loading views; opening, stacking and closing
 * them is left to the callers. The standard and the feedback dialog both fill one shared card,
 * which lays out title, message and icon circle and takes the buttons as children. Button handlers
 * come in as props, so a press does here only what the caller passed. The card and the wait panel
 * also announce their text to assistive technology when they appear.
 */
import React, { useEffect, useId } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { WindowMetrics } from '../../Shell/ScreenContext';
import { resolveImage } from '../../assetMap';
import { announce } from '../../Platform/accessibilityHints';
import { dialogAccessibilityProps } from '../../Platform/dialogAccessibility';
import { useBackBlocker } from '../../Controls/BackAction';
import { AppText } from '../text/AppText';
import { withWholeTokens } from '../text/OneLineText';
import { argb, Colors } from '../tokens/Colors';
import { CustomFonts } from '../tokens/CustomFonts';
import { CustomTextFields } from '../fields/CustomTextFields';
import { Icon, type IconName } from '../tokens/Icon';
import type { TextController } from '../fields/TextController';
import { Shadows, Fixed, FontSizes, Radii, Spacing } from '../tokens/theme';

/**
 * Glyph by dialog type. `null` means a circle without a glyph, which is different from a type that
 * has no entry.
 */
const icons: Record<number, IconName | null> = {
  0: null,
  1: 'check',
  2: 'close',
  3: 'alert',
  4: 'information-outline',
  5: 'help-circle-outline',
};

/**
 * Type 6 shows a picture, types 1 to 5 a white glyph, and type 0 nothing, which leaves the plain
 * coloured circle.
 */
function TypeIcon({ type }: { type: number }) {
  if (type === 6) {
    return (
      <Image
        source={resolveImage('assets/images/ic_feedback@3x.png')}
        style={styles.feedbackImage}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible={false}
      />
    );
  }
  // The `in` test keeps type 0 apart from unknown types: 0 is found and yields `null`, while 9,
  // say, is not found and gets the question mark. Falling back with `??` would give 0 the question
  // mark too.
  const name = type in icons ? icons[type] : 'help-circle-outline';
  return name ? <Icon name={name} size={64} color={argb(Colors.white)} /> : null;
}

/**
 * One button of a dialog's row. Its width is capped at 0.7 of the window's, so a long text wraps
 * inside the button.
 */
function DialogButton({
  text,
  onPress,
  background,
  window,
}: {
  text: string;
  onPress: () => void;
  background: string;
  window: WindowMetrics;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={[styles.button, { backgroundColor: background, maxWidth: window.width * 0.7 }]}
    >
      <AppText style={styles.buttonText}>{text}</AppText>
    </Pressable>
  );
}

/**
 * The frame shared by both dialogs. The circle follows the card in the tree so that it lies over
 * the card's top edge, and `children` stay outside the scrolling message.
 */
function DialogCard({
  color,
  type,
  title,
  message,
  window,
  children,
}: {
  /**
   * A number that `argb` turns into a style colour; it fills the circle, not the card.
   */
  color: number;
  type: number;
  title: string;
  message: string;
  window: WindowMetrics;
  children: React.ReactNode;
}) {
  // Links the message to the dialog through `aria-describedby`. An id made for each card keeps
  // stacked dialogs from pointing at each other's message.
  const messageId = useId();
  // Runs on mount and again only when the title or message changes, so other redraws don't repeat
  // the announcement.
  useEffect(() => announce(`${title}. ${message}`), [title, message]);
  // The width is 0.88 of the window up to 480: 352 in a window 400 wide, but 480 in one 600 wide,
  // where the share would be 528. The message scrolls beyond 0.4 of the window's height, which
  // keeps a long text from pushing the buttons off the screen.
  return (
    <View
      {...dialogAccessibilityProps}
      accessibilityLabel={title}
      aria-describedby={messageId}
      style={[styles.frame, { width: Math.min(window.width * 0.88, 480) }]}
    >
      <View style={styles.card}>
        <AppText style={styles.title}>{title}</AppText>
        <ScrollView
          style={{ maxHeight: window.height * 0.4 }}
          contentContainerStyle={styles.scroll}
        >
          <AppText nativeID={messageId} style={styles.message}>
            {withWholeTokens(message)}
          </AppText>
        </ScrollView>
        {children}
      </View>
      <View style={[styles.circle, { backgroundColor: argb(color) }]}>
        <TypeIcon type={type} />
      </View>
    </View>
  );
}

/**
 * What the standard dialog needs to draw itself. The positive button takes both `positiveText` and
 * `onPositive`; with one of them missing it is left out.
 */
export interface AlertDialogProps {
  color: number;
  title: string;
  message: string;
  type: number;
  window: WindowMetrics;
  showNeutralButton: boolean;
  neutralText: string;
  /**
   * Required even when `showNeutralButton` is false, though it is then not used.
   */
  onNeutral: () => void;
  positiveText?: string;
  onPositive?: () => void;
}

/** The standard dialog: icon circle over the card, title, message, buttons to the right. */
export function AlertDialog({
  color,
  title,
  message,
  type,
  window,
  showNeutralButton,
  neutralText,
  onNeutral,
  positiveText,
  onPositive,
}: AlertDialogProps) {
  const white = argb(Colors.white);
  // The positive button comes before the neutral one. The test is against `undefined`, so an empty
  // text would still draw a button.
  return (
    <DialogCard color={color} type={type} title={title} message={message} window={window}>
      <View style={styles.buttons}>
        {positiveText !== undefined && onPositive !== undefined && (
          <DialogButton
            text={positiveText}
            onPress={onPositive}
            background={white}
            window={window}
          />
        )}
        {showNeutralButton && (
          <DialogButton text={neutralText} onPress={onNeutral} background={white} window={window} />
        )}
      </View>
    </DialogCard>
  );
}

export interface AlertDialogWithTextFieldProps {
  window: WindowMetrics;
  /**
   * Belongs to the caller, who can therefore still read the remarks after the dialog has gone.
   */
  remarksController: TextController;
  yesColour: number;
  noColour: number;
  onYes: () => void;
  onNo: () => void;
}

/** The feedback dialog: the question, a remarks field, "Yes" and " No ". */
export function AlertDialogWithTextField({
  window,
  remarksController,
  yesColour,
  noColour,
  onYes,
  onNo,
}: AlertDialogWithTextFieldProps) {
  // Type 6 selects the feedback picture. Both buttons are drawn in every case, on the caller's
  // colours instead of white.
  return (
    <DialogCard
      color={Colors.feedbackTeal}
      type={6}
      title="Feedback"
      message="Are you satisfied with the resolution of the complaint?"
      window={window}
    >
      <View style={styles.remarks}>
        {CustomTextFields.getTextFieldDetail(
          'Add remarks (Optional)',
          window.width,
          remarksController,
        )}
      </View>
      <View style={styles.buttons}>
        <DialogButton text="Yes" onPress={onYes} background={argb(yesColour)} window={window} />
        <DialogButton text=" No " onPress={onNo} background={argb(noColour)} window={window} />
      </View>
    </DialogCard>
  );
}

function Spinner() {
  return <ActivityIndicator size="large" color={argb(Colors.primary)} />;
}

/** The wait indicator's panel. */
export function WaitIndicatorPanel({ message }: { message: string }) {
  // Announces a changed message as well as the first one, so a panel that stays up can report
  // progress.
  useEffect(() => announce(message), [message]);
  return (
    <View
      {...dialogAccessibilityProps}
      accessibilityRole="progressbar"
      accessibilityLabel={message}
      aria-busy
      style={styles.waitPanel}
    >
      <Spinner />
      <View style={styles.gap} />
      <AppText style={[CustomFonts.getIndicatorTextStyle(), styles.centred]}>{message}</AppText>
    </View>
  );
}

/** The in-page loading view; the back action does nothing while it is shown. */
export function InViewLoading() {
  useBackBlocker();
  return (
    <View style={styles.inViewWrap}>
      <View
        style={styles.inViewPanel}
        accessibilityRole="progressbar"
        accessibilityLabel="Please wait ..."
      >
        <Spinner />
        <View style={styles.gap} />
        <AppText style={[CustomFonts.getIndicatorTextStyle(), styles.centred]}>
          Please wait ...
        </AppText>
      </View>
    </View>
  );
}

/**
 * The frame's top padding makes room for the circle, which is absolute and takes no space itself.
 * Android orders overlapping views by elevation too, hence the circle's own `elevation` beside the
 * card's shadow. Buttons that don't fit in one row wrap onto the next.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'center', paddingTop: Fixed.dialogIconRadius },
  card: {
    backgroundColor: argb(Colors.white),
    borderRadius: Radii.m,
    paddingTop: Fixed.dialogCardTop,
    paddingHorizontal: Spacing.l,
    paddingBottom: Spacing.m,
    ...Shadows.dialog,
  },
  circle: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 70,
    height: 70,
    borderRadius: Fixed.dialogIconRadius,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    elevation: 9,
  },
  feedbackImage: { height: 64, width: 64 },
  title: {
    fontSize: FontSizes.xl,
    fontWeight: '700',
    textAlign: 'center',
    color: argb(Colors.black),
  },
  scroll: { paddingVertical: Spacing.s },
  message: { fontSize: FontSizes.m, textAlign: 'center', color: argb(Colors.black) },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: Spacing.s,
  },
  button: { borderRadius: Fixed.dialogButtonRadius, padding: Spacing.xl, marginLeft: Spacing.xs },
  buttonText: {
    color: argb(Colors.black),
    fontSize: Fixed.dialogButtonTextSize,
    fontWeight: '600',
  },
  remarks: { marginTop: Spacing.s },
  waitPanel: {
    alignSelf: 'center',
    backgroundColor: argb(Colors.white),
    borderRadius: Radii.m,
    padding: Spacing.xl,
    alignItems: 'center',
    maxWidth: '85%',
  },
  gap: { height: 10 },
  centred: { textAlign: 'center' },
  inViewWrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  inViewPanel: {
    backgroundColor: argb(Colors.white),
    borderRadius: Radii.s,
    padding: Spacing.xl,
    alignItems: 'center',
  },
});
