import type { ScreenContext } from '../../Shell/ScreenContext';
import { successDialog } from '../../Materials/AlertDialogues/alerts_dialogs';
import { ForgotPasswordResponse } from '../Modeling/ForgotPasswordResponse';
import type { IndicatorOptions } from './CycleOptions';
import { runCycle } from './RequestCycle';

/**
 * The shape shared by the recovery and e-mail verification calls: a JSON
 * post without token, judged by `meta.status`, a passed time limit counted
 * as no answer.
 */
export function runRecoveryCall(
  context: ScreenContext,
  {
    url,
    body,
    failureDelayMs,
    indicator = {},
    onSuccess,
  }: {
    url: string;
    body: Record<string, string>;
    failureDelayMs: number;
    indicator?: IndicatorOptions;
    onSuccess: (record: ForgotPasswordResponse, context: ScreenContext) => void;
  },
): Promise<unknown> {
  return runCycle(context, {
    method: 'POST',
    url,
    body: { kind: 'json', value: body },
    headers: { contentType: 'json' },
    token: { from: 'none' },
    indicator,
    httpStatusTest: false,
    timeLimit: { kind: 'noAnswer' },
    rejection: 'message',
    failure: { delayMs: failureDelayMs, dialog: true },
    givesBack: 'nothing',
    decode: ForgotPasswordResponse.fromJson,
    onSuccess,
  });
}

/** The success dialog of these calls: one button that closes it, then navigates. */
export function successThen(
  context: ScreenContext,
  message: string,
  button: string,
  next: () => void,
): void {
  void successDialog(context, message, {
    positiveText: button,
    positiveAction: next,
    showNeutralButton: false,
  });
}
