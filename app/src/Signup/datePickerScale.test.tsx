/*
 * Renders the real date picker inside the app's theme and looks at the host elements it draws,
 * first in calendar mode and then after the switch to typing mode. In both modes each text and
 * text field must carry `allowFontScaling` set to exactly false; an absent prop fails too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme } from '../Materials/tokens/paperTheme';

// The picker below asks for the locale "en", so its texts are registered before it renders.
registerTranslation('en', en);

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Every text and text field the picker draws, by their host elements. */
function drawnTexts() {
  // Host elements have a string as their type, which leaves out the components that wrap them.
  return [
    ...screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'Text'),
    ...screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'TextInput'),
  ];
}

describe('the date picker keeps the fixed text scale', () => {
  test('in its calendar and in its typing mode, no text or field scales with the font setting', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={appTheme}>
          <DatePickerModal
            locale="en"
            mode="single"
            visible
            date={new Date(1990, 2, 5)}
            onDismiss={() => {}}
            onConfirm={() => {}}
          />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Save')).toBeTruthy();
    const calendar = drawnTexts();
    // Without this floor, the filter below would also pass on an empty list.
    expect(calendar.length).toBeGreaterThan(10);
    expect(calendar.filter((n) => n.props.allowFontScaling !== false)).toEqual([]);

    fireEvent.press(screen.getByLabelText('Type in date'));
    const typing = drawnTexts();
    // Proves that the press really switched modes before the fields are judged.
    expect(typing.some((n) => n.type === 'TextInput')).toBe(true);
    expect(typing.filter((n) => n.props.allowFontScaling !== false)).toEqual([]);
  });
});
