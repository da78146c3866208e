import { useCallback, useState } from 'react';

import type { ScreenContext } from '../../Shell/ScreenContext';
import { errorDialog, infoDialog } from '../AlertDialogues/alerts_dialogs';
import {
  documentExtensions,
  hasDocumentExtension,
  isOverTwoMegabytes,
  pickFile,
  type PickedFile,
} from '../../Platform/filePicker';

export const maxAttachments = 2;
export const attachmentMessages = {
  tooMany: '2 documents are allowed to be attached.',
  tooLarge: 'The selected file is greater than 2mb.',
  // The portal's own refusal, shown before anything is sent.
  wrongType: 'Only jpg, pdf and doc documents can be attached',
} as const;

/**
 * One press of "Attach Files": the count is checked before the picker opens,
 * the name's type and the size after; an accepted file goes to `append`.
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
  if (!hasDocumentExtension(outcome.file.name)) {
    await errorDialog(context, attachmentMessages.wrongType);
    return;
  }
  if (isOverTwoMegabytes(outcome.file.size)) {
    await errorDialog(context, attachmentMessages.tooLarge);
    return;
  }
  append(outcome.file);
}

/** The documents a form has attached so far, with the attach and delete actions. */
export function useAttachments(context: ScreenContext) {
  const [files, setFiles] = useState<PickedFile[]>([]);
  const attach = () => {
    void attachFile(context, files.length, (file) => setFiles((list) => [...list, file]));
  };
  const remove = useCallback(
    (index: number) => setFiles((list) => list.filter((_f, i) => i !== index)),
    [],
  );
  return { files, attach, remove };
}
