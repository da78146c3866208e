import { ComplaintFeedbackRequest, FeedbackType } from '../Data/Requests/ComplaintFeedbackRequest';
import type { MyComplaint } from '../Data/Modeling/MyComplaintsResponse';
import type { ScreenContext } from '../Shell/ScreenContext';
import { feedbackDialog } from '../Materials/AlertDialogues/alerts_dialogs';
import { makeDialogKey } from '../Shell/DialogHost';
import { Colors } from '../Materials/tokens/Colors';
import { TextController } from '../Materials/fields/TextController';
import { newRandomKey } from '../Platform/randomKey';

const noRed = Colors.dialog.no;
const yesGreen = Colors.dialog.yes;

/**
 * The feedback dialog of a resolved or dropped complaint. A button sends the
 * verdict; whatever the outcome, `feedbackSent` then asks for a fresh list.
 * Closing the dialog otherwise sends nothing.
 */
export function _feedback(
  context: ScreenContext,
  complaint: MyComplaint,
  feedbackSent: () => void,
  remarks: TextController = new TextController(),
): Promise<void> {
  // One dialog is one feedback: a second press after a lost answer repeats its key.
  let key: string | undefined;
  const send = (type: string) => async () => {
    await new ComplaintFeedbackRequest(
      context,
      makeDialogKey('wait'),
      String(complaint.id ?? 0),
      type,
      remarks.text,
      (key ??= newRandomKey()),
    ).Do();
    feedbackSent();
  };
  return feedbackDialog(
    context,
    () => void send(FeedbackType.notSatisfied)(),
    noRed,
    () => void send(FeedbackType.satisfied)(),
    yesGreen,
    remarks,
  );
}
