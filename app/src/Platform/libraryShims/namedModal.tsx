import React, { useContext } from 'react';
import { Modal as RNModal } from 'react-native';

import { ModalName } from './modalName';

/** A library's modal, named for assistive tools by the screen that opens it. */
export function Modal(props: React.ComponentPropsWithRef<typeof RNModal>) {
  const name = useContext(ModalName);
  return <RNModal aria-label={name} {...props} />;
}

// The web's import of a single export takes it as the module's default.
export default Modal;
