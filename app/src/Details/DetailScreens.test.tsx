/*
 * Renders the complaint and suggestion detail screens from fixture records and checks what they
 * show and where their buttons lead. A test writes the record into the shared route double, then
 * renders the screen with a fresh fake context, and reads the effects from the fake navigation,
 * the fake dialogs and the device double. The route must be filled before rendering, since the
 * screens read their params from it. The last group checks the order of the captions, pairing each
 * English one with its Urdu counterpart.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MyComplaint } from '../Data/Modeling/MyComplaintsResponse';
import { MySuggestion } from '../Data/Modeling/MySuggestionsResponse';
import { device } from '../testing/device/nativeModules';
import { fakeScreenContext, type FakeContext } from '../testing/fakeContext';
import { complaintJson, suggestionJson } from '../testing/fixtures';
import { renderWithHost } from '../testing/renderWithHost';
import { route } from '../testing/screenDoubles';
import { ComplaintDetailScreen } from './ComplaintDetailScreen';
import { SuggestionDetailScreen } from './SuggestionDetailScreen';

let fake: FakeContext;
// Jest hoists this call above the imports, so the factory loads the doubles itself with
// requireActual instead of using an imported name.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../testing/screenDoubles').navigationWithRoute(),
);

/**
 * The patch goes through fromJson and toParams, so the screen receives a record in the form used
 * for navigation rather than raw JSON.
 */
function showComplaint(patch: Record<string, unknown>) {
  route.params = { complaint: MyComplaint.fromJson(complaintJson(patch)).toParams() };
  return renderWithHost(<ComplaintDetailScreen />, { context: fake });
}

// The device double is shared by the tests, so the addresses it recorded are cleared along with
// the renewal of the context.
beforeEach(() => {
  fake = fakeScreenContext();
  device.reset();
});

describe('ComplaintDetailScreen', () => {
  it.each([
    ['Pending', true],
    ['INPROCESS', true],
    ['Resolved', false],
    ['Reopen', false],
    ['Objection', false],
  ])('status %s: withdrawal shown %p', (status, shown) => {
    showComplaint({ status });
    // queryByRole gives null where getByRole would throw, which lets one assertion cover both the
    // shown and the hidden case.
    expect(screen.queryByRole('button', { name: 'Withdraw Complaint' }) !== null).toBe(shown);
  });

  it('shows the record, crossing the category captions, and opens the timeline and the withdrawal', () => {
    showComplaint({
      id: 345,
      status: 'Pending',
      complaint_code: 'CMP-9',
      category: 'Passport',
      subcategory: 'Renewal',
      date: '2025-10-01',
    });
    expect(screen.getByText('Complaint Details')).toBeTruthy();
    expect(screen.getByText('Compaint Code')).toBeTruthy();
    expect(screen.getByText('CMP-9')).toBeTruthy();
    // The two are the empty remarks and the empty attachments: the test that fills both expects no
    // "None" at all.
    expect(screen.getAllByText('None')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Status: Pending' }));
    expect(fake.navigation.push).toHaveBeenLastCalledWith('ComplaintStatusScreen', {
      complaint: expect.objectContaining({ id: 345, status: 'Pending' }),
    });
    // The kit's coloured button, in amber.
    expect(screen.getByRole('button', { name: 'Withdraw Complaint' })).toHaveStyle({
      backgroundColor: 'rgba(232,178,28,1)',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw Complaint' }));
    // The timeline receives the whole complaint, but the withdrawal receives just its id, turned
    // from the number 345 into a string.
    expect(fake.navigation.push).toHaveBeenLastCalledWith('WithdrawComplaint', {
      complaintId: '345',
    });
  });

  it('opens web attachments and silently ignores any other address', async () => {
    showComplaint({
      status: 'Resolved',
      status_remarks: 'Ready for collection',
      attachments: [
        { file_name: 'receipt.pdf', file_path: 'https://portal.example/api/files/1' },
        { file_name: 'evil.html', file_path: 'javascript:alert(1)' },
      ],
    });
    expect(screen.getByText('Ready for collection')).toBeTruthy();
    expect(screen.queryByText('None')).toBeNull();
    // The address that must not open is pressed first. Once the web address has arrived, the exact
    // one-element list shows that the earlier press added nothing.
    fireEvent.press(screen.getByRole('link', { name: 'evil.html' }));
    fireEvent.press(screen.getByRole('link', { name: 'receipt.pdf' }));
    await waitFor(() => expect(device.openedUrls).toEqual(['https://portal.example/api/files/1']));
    expect(fake.dialogs.entries).toEqual([]);
  });
});

describe('SuggestionDetailScreen', () => {
  it.each([
    ['', 'None'],
    ['Forwarded to the passport section', 'Forwarded to the passport section'],
  ])('remarks %p show as %p', (remarks, shown) => {
    route.params = {
      suggestion: MySuggestion.fromJson(suggestionJson({ remarks })).toParams(),
    };
    renderWithHost(<SuggestionDetailScreen />, { context: fake });
    expect(screen.getByText('Suggestion Details')).toBeTruthy();
    expect(screen.getByText('Berlin')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('the captions of the detail screens', () => {
  // The default normalizer trims and collapses white space; this one returns the text unchanged,
  // so the title must match character for character.
  const asWritten = { normalizer: (text: string) => text };
  it.each([
    [
      'ComplaintDetailScreen',
      () => showComplaint({ status: 'Resolved' }),
      'شکایت کی تفصیلات',
      [
        ['Compaint Code', 'شکایت کا کوڈ'],
        ['Subject', 'مضمون'],
        ['Related to', 'متعلق ہے'],
        ['Category', 'قسم ہے'],
        ['Details', 'تفصیلات'],
        ['Remarks', 'مشن ریمارکس'],
        ['Attachments', 'میری اٹیچمنٹ'],
      ],
    ],
    [
      'SuggestionDetailScreen',
      () => {
        route.params = { suggestion: MySuggestion.fromJson(suggestionJson()).toParams() };
        renderWithHost(<SuggestionDetailScreen />, { context: fake });
      },
      'مشورے کی تفصیلات',
      [
        ['Mission', 'قونصل خانہ'],
        ['Subject', 'مضمون'],
        ['Related to', 'متعلق ہے'],
        ['Category', 'قسم ہے'],
        ['Details', 'تفصیلات'],
        ['Remarks', 'مشن ریمارکس'],
      ],
    ],
  ] as const)('%s: the bar and each English caption with its Urdu one', (_n, show, bar, rows) => {
    show();
    expect(screen.getByText(bar, asWritten)).toBeTruthy();
    // Collects the text nodes in tree order, so a caption and its translation from the same row
    // stand next to each other in the array.
    const english = screen.getAllByText(/./).map((n) => String(n.props.children));
    for (const [caption, urdu] of rows) {
      // The caption is repeated on both sides of the comparison so that a failure names the row it
      // belongs to.
      const at = english.indexOf(caption);
      // The Urdu caption closes the English caption's row.
      expect([caption, english[at + 1]]).toEqual([caption, urdu]);
    }
  });
});
