/*
 * Renders a screen and a dropdown with no provider above them, and expects each to throw an error
 * naming the missing provider.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { DropDownField } from '../Materials/fields/Dropdown';
import { useScreenContext } from './useScreenContext';

function Screen() {
  useScreenContext();
  return null;
}

describe('outside the root provider', () => {
  // React reports the render error on the console as well; the throw is what counts.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('a screen asking for its context fails loudly', () => {
    expect(() => render(<Screen />)).toThrow(
      'useScreenContext was called outside <ScreenContextProvider>',
    );
  });

  it('a kit overlay finds no dialog host to fall back on', () => {
    // Rendering alone must throw, with no tap to open the list, so a missing host shows up at
    // once. The message comes from `useDialogHost`, not `useScreenContext`.
    const field = <DropDownField hint="Category" entries={[]} onChange={() => {}} width={390} />;
    expect(() => render(field)).toThrow('useDialogHost was called outside <ScreenContextProvider>');
  });
});
