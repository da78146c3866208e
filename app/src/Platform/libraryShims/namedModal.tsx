import React, { useContext } from 'react';
import { Modal as RNModal } from 'react-native';

import { ModalName } from './modalName';

/**
 * The picker's icon buttons and its "Save" draw 40 across or less, and at 200 % zoom its
 * calendar is taller than the screen in a box that does not scroll. Its controls are made to
 * answer to 44×44 (their boxes, and the boxes around them that clip them, grow to that; the
 * calendar's days, which share the width in sevens, only in height), and the dialog scrolls
 * what does not fit.
 */
const css = `
[data-library-modal] { overflow-y: auto !important; }
[data-library-modal] [role="button"], [data-library-modal] :has(> [role="button"]) {
  min-height: 44px;
}
[data-library-modal] [role="button"][aria-label],
[data-library-modal] :has(> [role="button"][aria-label]) {
  min-width: 44px;
}`;

function installTargets(): void {
  if (typeof document === 'undefined' || document.getElementById('library-modal-targets')) return;
  const style = document.createElement('style');
  style.id = 'library-modal-targets';
  style.textContent = css;
  document.head.appendChild(style);
}

/** A library's modal (on the web: the date picker's), named for assistive tools by the screen that opens it. */
export function Modal(props: React.ComponentPropsWithRef<typeof RNModal>) {
  const name = useContext(ModalName);
  installTargets();
  return (
    <RNModal aria-label={name} {...({ dataSet: { libraryModal: 'true' } } as object)} {...props} />
  );
}

// The web's import of a single export takes it as the module's default.
export default Modal;
