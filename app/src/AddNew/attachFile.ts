import type { ScreenContext } from '../main/ScreenContext';
import { errorDialog, infoDialog } from '../Materials/AlertDialogues/alerts_dialogs';
import {
  documentExtensions,
  isOverTwoMegabytes,
  pickFile,
  type PickedFile,
} from '../Platform/filePicker';

export const maxAttachments = 2;
export const attachmentMessages = {
  tooMany: '2 documents are allowed to be attached.',
  tooLarge: 'The selected file is greater than 2mb.',
} as const;

/**
 * One press of "Attach Files": the count is checked before the picker opens,
 * the size after (the type is left to the picker's filter); an accepted file goes to `append`.
 */
export async function attachFile(
  context: ScreenContext,
  attachedCount: number,
  append: (file: PickedFile) => void,
): Promise<void> {
  if (attachedCount >= maxAttachments) {
    await infoDialog(context, attachmentMessages.tooMany);
    return;
  }
  let outcome;
  try {
    outcome = await pickFile(documentExtensions);
  } catch {
    return;
  }
  if (outcome.kind === 'canceled') return;
  if (isOverTwoMegabytes(outcome.file.size)) {
    await errorDialog(context, attachmentMessages.tooLarge);
    return;
  }
  append(outcome.file);
}
