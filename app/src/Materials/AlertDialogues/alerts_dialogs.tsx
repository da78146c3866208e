/*
 * Opens the app's success, error, info, confirmation and feedback dialogs on the dialog host of
 * the caller's screen context. The first four are presets that go through `dialog`; feedback goes
 * through `dialogV2`, because it has a remarks field. Both builders make a key, open an entry
 * under it and give the buttons handlers that close that key before running an action. The
 * returned promise tells that the dialog has closed, not which button was pressed.
 */
import React from 'react';

import type { ScreenContext } from '../../Shell/ScreenContext';
import type { TextController } from '../fields/TextController';
import { AlertDialog, AlertDialogWithTextField } from './AlertDialog';
import { makeDialogKey, type DialogKind } from '../../Shell/DialogHost';
import { Colors } from '../tokens/Colors';

type Action = () => void;

/**
 * The positive button needs both its action and its text. A caller that hides the neutral button
 * of an info dialog should supply both, since that dialog is not dismissible and would have no
 * button left.
 */
export interface OptionalButtons {
  positiveAction?: Action;
  positiveText?: string;
  showNeutralButton?: boolean;
}

/**
 * Maps the number that picks the icon to the host's kind. Type 4 has no case of its own and
 * becomes 'info' by default, as does an unlisted number.
 */
function kindOfType(type: number): DialogKind {
  switch (type) {
    case 1:
      return 'success';
    case 2:
      return 'error';
    case 5:
      return 'confirmation';
    case 6:
      return 'feedback';
    default:
      return 'info';
  }
}

/**
 * The common builder of the standard dialog. Buttons close the dialog first
 * and run their action afterwards; the promise settles once it has closed.
 */
export function dialog(
  context: ScreenContext,
  color: number,
  title: string,
  message: string,
  showNeutralButton: boolean,
  dismissible: boolean,
  type: number,
  negativeAction: Action | undefined,
  neutralAction: Action | undefined,
  neutralText: string,
  positiveAction: Action | undefined,
  positiveText: string | undefined,
): Promise<void> {
  const host = context.dialogs;
  // Made anew for each call, so the buttons close this dialog even when another with the same text
  // is open.
  const key = makeDialogKey('dialog');
  // Joined into one value so that the text list and the drawn button agree: a text without an
  // action counts as no button in both.
  const positive =
    positiveText !== undefined && positiveAction !== undefined
      ? { text: positiveText, action: positiveAction }
      : undefined;
  // Returns a handler instead of running anything. Closing comes first, so an action that opens
  // another dialog doesn't have this one closed after it.
  const press = (action: Action | undefined) => () => {
    host.close(key);
    action?.();
  };
  // Same order as on the card: a confirmation gives 'Yes', 'No'.
  const buttons = [
    ...(positive ? [positive.text] : []),
    ...(showNeutralButton ? [neutralText] : []),
  ];
  // negativeAction is kept with the dialog, but no button runs it.
  void negativeAction;
  return host.open({
    key,
    kind: kindOfType(type),
    dismissible,
    title,
    message,
    buttons,
    // Called by the host when it draws, so the window's size is read from the context at that
    // time, while texts and actions stay those of this call.
    render: () => (
      <AlertDialog
        color={color}
        title={title}
        message={message}
        type={type}
        window={context.window}
        showNeutralButton={showNeutralButton}
        neutralText={neutralText}
        onNeutral={press(neutralAction)}
        positiveText={positive?.text}
        onPositive={positive ? press(positive.action) : undefined}
      />
    ),
  });
}

/** The Okay dialogs differ only in colour, title, dismissal and type. */
function okayDialog(
  colour: number,
  title: string,
  dismissible: boolean,
  type: number,
): (context: ScreenContext, message: string, buttons?: OptionalButtons) => Promise<void> {
  // The trailing `= {}` lets callers leave the options out; they then get a lone 'Okay' button
  // that just closes the dialog.
  return (context, message, { positiveAction, positiveText, showNeutralButton = true } = {}) =>
    dialog(
      context,
      colour,
      title,
      message,
      showNeutralButton,
      dismissible,
      type,
      undefined,
      undefined,
      'Okay',
      positiveAction,
      positiveText,
    );
}

export const successDialog = okayDialog(Colors.dialog.success, 'Success', true, 1);

/**
 * Takes no options: 'Back' is its one button, and a tap outside doesn't close it.
 */
export function errorDialog(context: ScreenContext, message: string): Promise<void> {
  return dialog(
    context,
    Colors.dialog.error,
    'Error',
    message,
    true,
    false,
    2,
    undefined,
    undefined,
    'Back',
    undefined,
    undefined,
  );
}

export const infoDialog = okayDialog(Colors.dialog.info, 'Info', false, 4);

/**
 * 'No' takes the neutral place without an action, so it only closes the dialog. As the promise
 * settles for either answer, work that depends on a yes belongs in `positiveAction`.
 */
export function confirmationDialog(
  context: ScreenContext,
  message: string,
  positiveAction: Action,
  title: string,
  { negativeAction }: { negativeAction?: Action } = {},
): Promise<void> {
  return dialog(
    context,
    Colors.dialog.confirmation,
    title,
    message,
    true,
    false,
    5,
    negativeAction,
    undefined,
    'No',
    positiveAction,
    'Yes',
  );
}

/** The feedback dialog: "Yes" and " No " on the caller's colours, with a remarks field. */
export function feedbackDialog(
  context: ScreenContext,
  noAction: Action | undefined,
  noColour: number,
  yesAction: Action,
  yesColour: number,
  remarksController: TextController,
): Promise<void> {
  // `dialogV2` requires a no action, so a missing one becomes an empty function and " No " merely
  // closes the dialog.
  return dialogV2(
    context,
    noAction ?? (() => {}),
    noColour,
    yesAction,
    yesColour,
    remarksController,
  );
}

export function dialogV2(
  context: ScreenContext,
  noAction: Action,
  noColour: number,
  yesAction: Action,
  yesColour: number,
  remarksController: TextController,
): Promise<void> {
  const host = context.dialogs;
  const key = makeDialogKey('feedback');
  const press = (action: Action) => () => {
    host.close(key);
    action();
  };
  // Being dismissible, this dialog can also close without an answer; neither action runs then, yet
  // the promise settles.
  return host.open({
    key,
    kind: 'feedback',
    dismissible: true,
    title: 'Feedback',
    message: 'Are you satisfied with the resolution of the complaint?',
    buttons: ['Yes', ' No '],
    render: () => (
      <AlertDialogWithTextField
        window={context.window}
        remarksController={remarksController}
        yesColour={yesColour}
        noColour={noColour}
        onYes={press(yesAction)}
        onNo={press(noAction)}
      />
    ),
  });
}
