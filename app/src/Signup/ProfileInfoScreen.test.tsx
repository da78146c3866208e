/*
 * Drives the personal-information step of registration with its route, its two requests and the
 * date picker replaced. Each test may change the lists' answer before opening the screen; opening
 * then waits until the loading text has given way to the form. The helpers choose from dropdown
 * menus and confirm dates through the picker's captured props, and the tests compare the visible
 * labels, the dialogs and the forms handed to the register request. The context is made anew by
 * each opening, so the menu helper works only after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { RegisterFieldsResponse } from '../Data/Modeling/RegisterFieldsResponse';
import { fakeScreenContext, type FakeContext } from '../testing/fakeContext';
import { registrationForm } from '../testing/fixtures';
import { renderWithHost } from '../testing/renderWithHost';
import { answerOf, resetScreenDoubles, route, startedArgs } from '../testing/screenDoubles';
import { formatDob, ProfileInfoScreen } from './ProfileInfoScreen';

let fake: FakeContext;

/**
 * Serves both as the route's data and as the base of the expected registration, which shows that
 * the earlier answers pass through unchanged.
 */
const account = registrationForm();
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../testing/screenDoubles').navigationWithRoute(),
);

// The picker's own package does not load under jest; its props are what the screen controls.
interface PickerProps {
  visible: boolean;
  date: Date;
  validRange: { startDate: Date; endDate: Date };
  onConfirm: (p: { date: Date | undefined }) => void;
  onDismiss: () => void;
}
/**
 * Jest allows a lifted mock factory to use an outer variable only if its name starts with "mock".
 * Each render of the picker overwrites it, so it holds the latest props.
 */
let mockPicker: PickerProps | undefined;
jest.mock('react-native-paper-dates', () => ({
  en: {},
  registerTranslation: () => undefined,
  DatePickerModal: (props: PickerProps) => {
    mockPicker = props;
    return null;
  },
}));
const picker = () => mockPicker as PickerProps;

jest.mock('../Data/Requests/RegisterFieldsRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('RegisterFieldsRequest'),
);
jest.mock('../Data/Requests/RegisterRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('RegisterRequest'),
);
const fieldsLoad = answerOf('RegisterFieldsRequest');
/** The forms the screen registered. */
const registered = () => startedArgs('RegisterRequest').map(([, data]) => data);

/**
 * The entries are in neither name nor id order, so sorting is visible. Norway has two cities with
 * Vienna between them, Austria has one and Iceland none, which exercises the filtering by
 * country_id.
 */
const lists = () =>
  RegisterFieldsResponse.fromJson({
    meta: { status: 200 },
    data: {
      genders: [
        { id: 2, name: 'Male' },
        { id: 1, name: 'Female' },
      ],
      professions: [
        { id: 1, name: 'teacher' },
        { id: 2, name: 'Engineer' },
        { id: 3, name: 'Doctor' },
      ],
      countries: [
        { id: 7, name: 'Norway' },
        { id: 3, name: 'Austria' },
        { id: 9, name: 'Iceland' },
      ],
      cities: [
        { id: 70, name: 'Oslo', country_id: 7 },
        { id: 30, name: 'Vienna', country_id: 3 },
        { id: 71, name: 'Bergen', country_id: 7 },
      ],
    },
  });

async function open() {
  fake = fakeScreenContext();
  renderWithHost(<ProfileInfoScreen />, { context: fake });
  // Checked before anything is awaited, while the lists' promise is still pending.
  expect(screen.getByText('Please wait ...')).toBeTruthy();
  await screen.findByRole('button', { name: /^Click to select date/ });
}

/** The entries of a dropdown's menu, then closes it by picking `pick` (if given). */
function menu(hint: string, pick?: string): string[] {
  // A dropdown's label grows from "Select your city" to "Select your city: Bergen" once chosen, so
  // a prefix match finds it in both states. The hint is used as a pattern and must hold no special
  // characters.
  fireEvent.press(screen.getByLabelText(new RegExp(`^${hint}`)));
  expect(fake.dialogs.top?.kind).toBe('menu');
  // The labels are read before a pick closes the menu, and queryAll gives an empty list for an
  // empty menu where getAll would throw.
  const labels = screen.queryAllByRole('menuitem').map((i) => String(i.props.accessibilityLabel));
  if (pick !== undefined) fireEvent.press(screen.getByRole('menuitem', { name: pick }));
  else act(() => void fake.dialogs.dismissTop());
  return labels;
}

/**
 * Passing undefined imitates confirming with no date selected; the picker must close in that case
 * too.
 */
function pickDate(date: Date | undefined) {
  fireEvent.press(screen.getByRole('button', { name: /^Click to select date/ }));
  expect(picker().visible).toBe(true);
  act(() => picker().onConfirm({ date }));
  expect(picker().visible).toBe(false);
}

const submit = () => fireEvent.press(screen.getByLabelText('Submit / جمع کرائیں'));

beforeEach(() => {
  resetScreenDoubles();
  // The screen reads its params when it renders, so they are set before any test opens it.
  route.params = { data: account };
  fieldsLoad.mockImplementation(async () => lists());
});

describe('ProfileInfoScreen', () => {
  it('draws its bar and labels with their Urdu captions as written', async () => {
    await open();
    const asWritten = { normalizer: (text: string) => text };
    for (const text of [
      'Personal Information',
      'ذاتی معلومات',
      'Date of birth ',
      '/  تاریخ پیدائش',
      'Gender ',
      '/  صنف',
      'Profession ',
      '/  پیشہ',
      'Country ',
      '/  ملک',
      'City ',
      '/  شہر',
      'Address ',
      '/  پتہ',
    ]) {
      expect([text, screen.queryAllByText(text, asWritten).length]).toEqual([text, 1]);
    }
    expect(screen.getByPlaceholderText('Enter address here').props.maxLength).toBe(100);
  });

  it('asks for every choice when nothing was touched, without a dialog', async () => {
    await open();
    submit();
    // Date, gender, profession, country and city make five; the address is optional and gets no
    // message.
    expect(screen.getAllByText('This field is required')).toHaveLength(5);
    // The screen reader reads each message with its field.
    for (const name of ['Click to select date', 'Select gender', 'Select your city']) {
      expect(screen.getByRole('button', { name }).props.accessibilityHint).toBe(
        'This field is required',
      );
    }
    expect(screen.getByLabelText('Address').props.accessibilityHint).toBeUndefined();
    expect(fake.dialogs.entries).toEqual([]);
    expect(registered()).toEqual([]);
  });

  it('sorts professions and countries as texts, keeps genders as sent', async () => {
    await open();
    expect(menu('Select gender')).toEqual(['Male', 'Female']);
    expect(menu('Select your profession')).toEqual(['Doctor', 'Engineer', 'teacher']);
    expect(menu('Select your country')).toEqual(['Austria', 'Iceland', 'Norway']);
    // Three menus were opened, yet the lists were fetched once for the whole screen.
    expect(fieldsLoad).toHaveBeenCalledTimes(1);
  });

  it('offers only the chosen country cities and clears the city when the country changes', async () => {
    await open();
    expect(menu('Select your city')).toEqual([]);
    menu('Select your country', 'Norway');
    expect(menu('Select your city', 'Bergen')).toEqual(['Oslo', 'Bergen']);
    expect(screen.getByLabelText('Select your city: Bergen')).toBeTruthy();
    menu('Select your country: Norway', 'Iceland');
    expect(screen.queryByLabelText('Select your city: Bergen')).toBeNull();
    expect(menu('Select your city')).toEqual([]);
    submit();
    // Four rather than five: the country is chosen, while the city, cleared by the change to
    // Iceland, is missing again.
    expect(screen.getAllByText('This field is required')).toHaveLength(4);
  });

  it('sends the whole registration with the picked date, the ids and an empty address', async () => {
    await open();
    // Date months count from zero, so this is 5 March, written as 1990-3-5 without padding.
    pickDate(new Date(1990, 2, 5));
    expect(screen.getByRole('button', { name: 'Click to select date: 1990-3-5' })).toBeTruthy();
    menu('Select gender', 'Female');
    menu('Select your profession', 'Engineer');
    menu('Select your country', 'Austria');
    menu('Select your city', 'Vienna');
    submit();
    // The lists carry numeric ids but the form sends them as texts, so Austria's 3 becomes '3'.
    // The untouched address is sent as an empty text, not left out.
    expect(registered()).toEqual([
      {
        ...account,
        dob: '1990-3-5',
        gender_id: '1',
        profession_id: '2',
        country_id: '3',
        city_id: '30',
        address: '',
      },
    ]);
  });

  it('offers street-address completion on the address field', async () => {
    await open();
    expect(screen.getByPlaceholderText('Enter address here').props).toMatchObject({
      autoComplete: 'street-address',
      textContentType: 'fullStreetAddress',
    });
  });

  it('opens the picker from 1 January 1930 to now, at the last picked date', async () => {
    await open();
    expect(picker().visible).toBe(false);
    expect(picker().validRange.startDate).toEqual(new Date(1930, 0, 1));
    // The screen takes its "now" slightly before this line runs, so a minute's difference is
    // allowed.
    expect(Math.abs(picker().validRange.endDate.getTime() - Date.now())).toBeLessThan(60_000);
    pickDate(new Date(1985, 6, 14));
    expect(picker().date).toEqual(new Date(1985, 6, 14));
    // Confirming without a date keeps the earlier choice instead of clearing it.
    pickDate(undefined);
    expect(screen.getByRole('button', { name: 'Click to select date: 1985-7-14' })).toBeTruthy();
  });

  it('leaves every dropdown empty when the lists could not be fetched', async () => {
    // Replaces the default answer before opening; the form must still appear with no lists at all.
    fieldsLoad.mockImplementation(async () => undefined);
    await open();
    expect(menu('Select gender')).toEqual([]);
    expect(menu('Select your country')).toEqual([]);
    await waitFor(() => expect(fieldsLoad).toHaveBeenCalledTimes(1));
  });
});

describe('formatDob', () => {
  // Month and day are unpadded and the time of day is dropped: 23:59 on 31 December stays on that
  // day, as the local calendar has it.
  it.each([
    [new Date(1990, 2, 5), '1990-3-5'],
    [new Date(2001, 11, 31, 23, 59), '2001-12-31'],
    [new Date(1930, 0, 1), '1930-1-1'],
  ])('writes %s as %s', (date, text) => {
    expect(formatDob(date)).toBe(text);
  });
});
