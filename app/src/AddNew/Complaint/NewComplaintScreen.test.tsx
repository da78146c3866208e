/*
 * Drives the complaint form through its rendered controls and checks what it shows and what it
 * would send. Navigation, the two requests and the file picker are replaced by doubles, so a test
 * sets the route, the office answer and the picked files, then reads the dialogs from the fake
 * context and the arguments of the started submission. The set-up before each test renews the
 * context and the doubles; openForm then puts a token store in place, renders the screen and waits
 * until loading is over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ConsulteOfficesResponse } from '../../Data/Modeling/ConsulteOfficesResponse';
import { AppStorage } from '../../Data/Storage/AppStorage';
import type { PickOutcome } from '../../Platform/filePicker';
import { MemoryStore } from '../../Platform/memoryStore';
import { fakeScreenContext, type FakeContext } from '../../testing/fakeContext';
import { renderWithHost } from '../../testing/renderWithHost';
import { answerOf, resetScreenDoubles, route, startedArgs } from '../../testing/screenDoubles';
import { NewComplaintScreen } from './NewComplaintScreen';

let fake: FakeContext;
// Jest lifts these mock calls above the imports, so each factory fetches its double with
// requireActual instead of using an imported name.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../testing/screenDoubles').navigationWithRoute(),
);
jest.mock('../../Data/Requests/ConsulteOfficesRequest', () =>
  jest.requireActual('../../testing/screenDoubles').requestModule('ConsulteOfficesRequest'),
);
jest.mock('../../Data/Requests/SubmitComplaintRequest', () =>
  jest.requireActual('../../testing/screenDoubles').requestModule('SubmitComplaintRequest'),
);
const officesLoad = answerOf('ConsulteOfficesRequest');
const submitted = () => startedArgs('SubmitComplaintRequest');
/**
 * A mock factory may refer to an outer variable only when its name starts with "mock".
 */
const mockPick = jest.fn<Promise<PickOutcome>, []>();
jest.mock('../../Platform/filePicker', () => ({
  ...jest.requireActual('../../Platform/filePicker'),
  // The arrow puts off reading mockPick until a pick happens; naming it directly would read it
  // while the module loads, before it has a value.
  pickFile: () => mockPick(),
}));

/**
 * The type is the same for each name, even "photo" and "big.png", so only the name and the size
 * can tell an accepted file from a refused one.
 */
const picked = (name: string, size = 1000): PickOutcome => ({
  kind: 'picked',
  file: { uri: `file:///tmp/${name}`, name, type: 'application/pdf', size },
});

/**
 * A string is stored as the token, null gives an empty store, and a MemoryStore is used as it
 * stands, which lets a test pass one that fails.
 */
async function openForm(token: string | null | MemoryStore = 'tok-form') {
  AppStorage.setStoreForTests(
    token instanceof MemoryStore
      ? token
      : new MemoryStore(token === null ? {} : { auth_token: token }),
  );
  renderWithHost(<NewComplaintScreen />, { context: fake });
  // This label is drawn only once loading has ended, so finding it means the form is up.
  await screen.findByText('Consulate/Embassy');
}

/**
 * The async act lets promises started by the press, such as a pick, settle before the test goes
 * on.
 */
const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};
const dialogMessages = () => fake.dialogs.entries.map((e) => e.message);
const closeDialogs = () => {
  // Loops over a copy, so closing an entry cannot disturb the iteration.
  for (const e of [...fake.dialogs.entries]) act(() => fake.dialogs.close(e.key));
};
const submit = () => press('Submit / جمع کرائیں');
const choose = async (office: string) => {
  await press('Select your nearby office');
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: office })));
};

beforeEach(() => {
  fake = fakeScreenContext();
  resetScreenDoubles();
  route.params = { selectedCategory: 7, selectedSubCategory: 70 };
  // Drops outcomes that an earlier test queued but did not use, which would otherwise be picked
  // here.
  mockPick.mockReset();
  // The default answer, deliberately out of order and in mixed case; a test that needs another
  // first answer queues it with mockResolvedValueOnce.
  officesLoad.mockResolvedValue(
    ConsulteOfficesResponse.fromJson({
      meta: { status: 200 },
      data: {
        consulte_offfices: [
          { id: 3, name: 'b' },
          { id: 1, name: 'Town' },
          { id: 2, name: 'A' },
          { id: 4, name: 'a' },
          { id: 5, name: 'Embassy Town' },
        ],
      },
    }),
  );
});

describe('NewComplaintScreen', () => {
  it('offers the offices sorted as text and checks the form in order', async () => {
    await openForm();
    await press('Select your nearby office');
    // Capitals come before small letters: "Town" precedes "a", where an alphabetical order
    // ignoring case would put "a" next to "A".
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual([
      'A',
      'Embassy Town',
      'Town',
      'a',
      'b',
    ]);
    // The open menu is itself a dialog entry and would be counted among the messages below.
    act(() => fake.dialogs.close(fake.dialogs.entries[0]!.key));

    await submit();
    // Comparing the whole list also proves that a submit stops at its first failed check, though
    // subject and details are empty too.
    expect(dialogMessages()).toEqual(['Please select near by consulate office']);
    closeDialogs();
    await choose('Town');
    await submit();
    expect(dialogMessages()).toEqual(['Please enter complaint subject']);
    closeDialogs();
    // Three spaces count as a subject: the next complaint is about the details, and the blanks are
    // sent untrimmed.
    fireEvent.changeText(screen.getByPlaceholderText('Enter subject here'), '   ');
    await submit();
    expect(dialogMessages()).toEqual(['Please enter complaint details']);
    closeDialogs();
    fireEvent.changeText(screen.getByPlaceholderText('Enter complaint details here'), 'Late.');
    await submit();

    expect(submitted()).toHaveLength(1);
    // The skipped arguments are the dialog key and the context.
    const [, , token, data] = submitted()[0]!;
    expect(token).toBe('tok-form');
    // "Embassy Town", listed first, contains "Town" but is not the office chosen.
    expect(data).toEqual({
      consulate_office_id: '1',
      category_id: '7',
      sub_category_id: '70',
      subject: '   ',
      details: 'Late.',
      attachments: [],
    });
    expect(officesLoad).toHaveBeenCalledTimes(1);
  });

  it('attaches at most two files of at most 2 MB and sends them in list order', async () => {
    await openForm();
    // Each outcome is paired with the message it must raise, or undefined for silence. The limit
    // is 2 * 1024 * 1024 = 2,097,152 bytes: exactly that passes, one more is refused. "big.png"
    // breaks both rules and gets the type message, so the name is checked before the size.
    const outcomes: [PickOutcome, string | undefined][] = [
      [{ kind: 'canceled' }, undefined],
      [picked('big.pdf', 2_097_153), 'The selected file is greater than 2mb.'],
      // Native pickers filter by MIME type only: these names get through them.
      [picked('photo', 10), 'Only jpg, pdf and doc documents can be attached'],
      [picked('big.png', 2_097_153), 'Only jpg, pdf and doc documents can be attached'],
      [picked('first.pdf', 2_097_152), undefined],
      [picked('second.jpg'), undefined],
    ];
    for (const [outcome, message] of outcomes) {
      mockPick.mockResolvedValueOnce(outcome);
      await press('Attach Files');
      expect(dialogMessages()).toEqual(message === undefined ? [] : [message]);
      closeDialogs();
    }
    expect(screen.getByText('first.pdf')).toBeTruthy();
    expect(screen.getByText('second.jpg')).toBeTruthy();
    expect(screen.queryByText('big.pdf')).toBeNull();
    expect(screen.queryByText('photo')).toBeNull();

    await press('Attach Files');
    expect(dialogMessages()).toEqual(['2 documents are allowed to be attached.']);
    // Still the six picks of the table: with two files attached the picker is not even opened.
    expect(mockPick).toHaveBeenCalledTimes(6);
    closeDialogs();

    // Deleting frees a place, and the next file joins at the end, hence second.jpg before
    // third.jpeg in what is sent.
    await press('Delete first.pdf');
    mockPick.mockResolvedValueOnce(picked('third.jpeg'));
    await press('Attach Files');
    expect(mockPick).toHaveBeenCalledTimes(7);

    await choose('A');
    fireEvent.changeText(screen.getByPlaceholderText('Enter subject here'), 'Subject');
    fireEvent.changeText(screen.getByPlaceholderText('Enter complaint details here'), 'Details');
    await submit();
    const data = submitted()[0]![3] as { attachments: { name: string }[] };
    expect(data.attachments.map((f) => f.name)).toEqual(['second.jpg', 'third.jpeg']);
  });

  const failing = () => {
    const store = new MemoryStore({ auth_token: 'tok-form' });
    // The token is present, so it is the failing read that this case tests, not an absent token.
    store.failWith = () => new Error('keystore unavailable');
    return store;
  };
  // The rows hold functions, so each store is built inside its own test.
  it.each([
    ['without a token', () => null],
    ['when the store fails', failing],
  ])('fetches no offices %s, so the first check always fails', async (_case, token) => {
    // openForm waits for the form itself: a read that rejects must not keep the loading view.
    await openForm(token());
    expect(officesLoad).not.toHaveBeenCalled();
    await press('Select your nearby office');
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    closeDialogs();
    await submit();
    expect(dialogMessages()).toEqual(['Please select near by consulate office']);
    // Having no token counts as a finished load with no offices, not as a failed one, so there is
    // nothing to retry.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('keeps the form when the office call gives nothing back, and "Try again" fetches the offices', async () => {
    // Only the first call gives nothing; the retry falls back to the default answer set before
    // each test.
    officesLoad.mockResolvedValueOnce(undefined);
    await openForm();
    fireEvent.changeText(screen.getByPlaceholderText('Enter subject here'), 'Visa');
    await press('Select your nearby office');
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    closeDialogs();
    await press('Try again');
    expect(officesLoad).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // What was typed stays while the offices come.
    expect(screen.getByPlaceholderText('Enter subject here').props.value).toBe('Visa');
    await choose('Town');
    fireEvent.changeText(screen.getByPlaceholderText('Enter complaint details here'), 'Late.');
    await submit();
    const [, , token, data] = submitted()[0]!;
    // A failed load leaves the form without a token as well, so this one came with the retry.
    expect(token).toBe('tok-form');
    expect(data).toMatchObject({ consulate_office_id: '1', subject: 'Visa' });
  });
});
