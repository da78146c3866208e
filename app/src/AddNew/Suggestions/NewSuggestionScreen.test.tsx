/*
 * Checks the suggestion form from its drawn texts to the arguments of the submit request. Every
 * test opens the form through one helper, which resets the doubles, installs a token store and
 * waits until the form is there. Tests then fill the two fields, press Submit, and read either the
 * dialog messages or the recorded request arguments.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppStorage } from '../../Data/Storage/AppStorage';
import { MemoryStore } from '../../Platform/memoryStore';
import { fakeScreenContext, type FakeContext } from '../../testing/fakeContext';
import { renderWithHost } from '../../testing/renderWithHost';
import { resetScreenDoubles, route, startedArgs } from '../../testing/screenDoubles';
import { NewSuggestionScreen } from './NewSuggestionScreen';

let fake: FakeContext;
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../testing/screenDoubles').navigationWithRoute(),
);
jest.mock('../../Data/Requests/SubmitSuggestionRequest', () =>
  jest.requireActual('../../testing/screenDoubles').requestModule('SubmitSuggestionRequest'),
);
/**
 * A function rather than a value, so each use reads the requests started up to that moment.
 */
const submitted = () => startedArgs('SubmitSuggestionRequest');

/**
 * The store must be in place before rendering, because the screen reads its token as it loads. A
 * plain record is wrapped in a MemoryStore, while a ready one, such as the failing store below, is
 * used as it is.
 */
async function openForm(store: Record<string, string> | MemoryStore) {
  fake = fakeScreenContext();
  resetScreenDoubles();
  route.params = { selectedCategory: 7, selectedSubCategory: 70, selectedMission: 9 };
  AppStorage.setStoreForTests(store instanceof MemoryStore ? store : new MemoryStore(store));
  renderWithHost(<NewSuggestionScreen />, { context: fake });
  // The title is in the bar and shows while the token is still being read; the subject field
  // appears only after that, so both are awaited.
  await screen.findByText('New Suggestion');
  await screen.findByPlaceholderText('Enter subject here');
}
const submit = async () => {
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Submit / جمع کرائیں' })),
  );
};
const messages = () => fake.dialogs.entries.map((e) => e.message);
const fill = (subject: string, details: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('Enter subject here'), subject);
  fireEvent.changeText(screen.getByPlaceholderText('Enter suggestion details here'), details);
};

describe('NewSuggestionScreen', () => {
  it('draws its bar and labels with their Urdu captions as written, and the limits', async () => {
    await openForm({ auth_token: 'tok' });
    // By default the library trims text and collapses spaces before matching; returning it
    // unchanged keeps the trailing space of 'Subject ' and the double space after the slash
    // significant.
    const asWritten = { normalizer: (text: string) => text };
    for (const text of [
      'نئی تجویز',
      'Subject ',
      '/  مضمون',
      'Suggestion details ',
      '/  مشورے کی تفصیلات',
    ]) {
      // The text is put on both sides so that a failing comparison names the caption it concerns.
      expect([text, screen.queryAllByText(text, asWritten).length]).toEqual([text, 1]);
    }
    expect(screen.getByPlaceholderText('Enter subject here').props.maxLength).toBe(50);
    expect(screen.getByPlaceholderText('Enter suggestion details here').props.maxLength).toBe(1000);
  });

  // With both fields empty only the subject is reported, which fixes the order of the two checks.
  it.each([
    ['', '', 'Please enter suggestion subject'],
    ['', 'Details', 'Please enter suggestion subject'],
    ['Subject', '', 'Please enter suggestion details'],
  ])('subject "%s", details "%s": %s', async (subject, details, message) => {
    await openForm({ auth_token: 'tok' });
    fill(subject, details);
    await submit();
    expect(messages()).toEqual([message]);
    expect(submitted()).toEqual([]);
  });

  it('sends the ids as decimal text and the texts as typed', async () => {
    await openForm({ auth_token: 'tok' });
    // Two spaces count as a subject, since the form refuses only the empty string and does not
    // trim.
    fill('  ', 'Open on Saturdays');
    await submit();
    expect(submitted()).toHaveLength(1);
    // The first argument, the context, is cut off; what remains is the token, the body and the
    // filing key, whose pattern is that of a version 4 UUID.
    expect(submitted()[0]!.slice(1)).toEqual([
      'tok',
      {
        mission_id: '9',
        category_id: '7',
        sub_category_id: '70',
        subject: '  ',
        details: 'Open on Saturdays',
      },
      expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
    ]);
    // a retry of the same form names the same filing
    await submit();
    expect(submitted()[1]![3]).toBe(submitted()[0]![3]);
  });

  // Built anew on each call, with a store that has a token but fails when used.
  const failing = () => {
    const store = new MemoryStore({ auth_token: 'tok' });
    store.failWith = () => new Error('keystore unavailable');
    return store;
  };
  it.each([
    ['without a stored token', () => new MemoryStore({})],
    ['when the store fails', failing],
  ])('shows the form and does nothing visible %s', async (_case, store) => {
    // openForm waits for the form itself: a read that rejects must not keep the loading view.
    await openForm(store());
    // Both fields are filled, so Submit gets past the text checks and the absent token is what
    // stops it.
    fill('Subject', 'Details');
    await submit();
    expect(messages()).toEqual([]);
    expect(submitted()).toEqual([]);
  });
});
