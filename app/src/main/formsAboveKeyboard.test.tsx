/*
 * Checks that forms stay usable with the keyboard up: the frame around a form pads its bottom by
 * the part the keyboard covers, and the focused field is scrolled above the keyboard's edge. Jest
 * does no layout, so the tests supply the geometry: rectangles go into `frames` and `fields`, the
 * mocked `measureInWindow` answers with them, and keyboard events are emitted by hand. Results are
 * read from the padding style and the recorded `scrollTo` calls. A rectangle has to be set before
 * the event that leads to a measurement.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import {
  DeviceEventEmitter,
  Dimensions,
  LayoutAnimation,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type MeasureInWindowOnSuccessCallback,
} from 'react-native';

import { ComplaintDetailsScreen } from '../Dashboard/ComplaintDetailsScreen';
import { ConsulteOfficesResponse } from '../Data/Modeling/ConsulteOfficesResponse';
import { MyComplaintsResponse } from '../Data/Modeling/MyComplaintsResponse';
import { RegisterFieldsResponse } from '../Data/Modeling/RegisterFieldsResponse';
import { AppStorage } from '../Data/Storage/AppStorage';
import { ObjectionDetailScreen } from '../Details/ObjectionDetailScreen';
import { WithdrawComplaint } from '../Details/WithdrawComplaint';
import { EnterCode } from '../ForgotPassword/EnterCode';
import { ResetPasswordScreen } from '../ForgotPassword/ResetPasswordScreen';
import { SubmitEmail } from '../ForgotPassword/SubmitEmail';
import { NewComplaintScreen } from '../AddNew/Complaint/NewComplaintScreen';
import { NewSuggestionScreen } from '../AddNew/Suggestions/NewSuggestionScreen';
import { revealGap } from '../Platform/keyboardInset';
import { MemoryStore } from '../Platform/memoryStore';
import { SignInView } from '../SignIn/SignInScreen';
import { ProfileInfoScreen } from '../Signup/ProfileInfoScreen';
import { SignUpScreen } from '../Signup/SignUpScreen';
import { complaintJson, listAnswer, registrationForm } from '../testing/fixtures';
import { renderWithHost } from '../testing/renderWithHost';
import { answerOf, resetScreenDoubles, route } from '../testing/screenDoubles';

// Jest lifts `jest.mock` calls above the imports, so the factories load the doubles through
// `jest.requireActual` instead of using an imported name.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../testing/screenDoubles').navigationWithRoute(),
);
jest.mock('react-native-paper-dates', () => ({
  en: {},
  registerTranslation: () => undefined,
  // No test here picks a date, so the calendar can draw nothing.
  DatePickerModal: () => null,
}));
// The forms' loads answer with what the test sets; nothing is sent.
jest.mock('../Data/Requests/RegisterFieldsRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('RegisterFieldsRequest'),
);
jest.mock('../Data/Requests/ConsulteOfficesRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('ConsulteOfficesRequest'),
);
jest.mock('../Data/Requests/ComplaintRemarkObjectionRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('ComplaintRemarkObjectionRequest'),
);
jest.mock('../Data/Requests/MyComplaintsRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('MyComplaintsRequest'),
);

// A phone of 844 points: the form's frame starts under a top bar of 150 and is 600 tall.
const windowHeight = 844;
/**
 * Same order as the arguments of the `measureInWindow` callback, so a rectangle can be spread
 * straight into it.
 */
type Rect = readonly [x: number, y: number, width: number, height: number];
/**
 * Its bottom edge is at 150 + 600 = 750, so a keyboard covers part of it only when the keyboard's
 * top lies above 750.
 */
const formFrame: Rect = [0, 150, 390, 600];

/**
 * The jest preset gives every host view one shared `measureInWindow` mock that
 * answers nothing; here it answers with the layout a test sets, per field and
 * per frame (by test id).
 */
const frames = new Map<string, Rect>();
/**
 * Keyed by component instance, which is what the mock receives as `this`; a text field needs no
 * test id to be given a rectangle.
 */
const fields = new Map<unknown, Rect>();
type Measured = { props: { testID?: string } };
const measureInWindow = jest.mocked(
  (
    View as unknown as {
      prototype: { measureInWindow: (cb: MeasureInWindowOnSuccessCallback) => void };
    }
  ).prototype.measureInWindow,
);
// The preset's ScrollView records `scrollTo` in one mock shared by every column.
const scrollTo = jest.mocked(
  ScrollView.prototype.scrollTo as (options: { y?: number; animated?: boolean }) => void,
);

beforeEach(() => {
  resetScreenDoubles();
  // Each test starts with the keyboard down, whatever the one before left.
  keyboardDown();
  frames.clear();
  fields.clear();
  scrollTo.mockClear();
  // A `function` and not an arrow, because the view being measured arrives as `this`. A field's
  // own rectangle wins over one set by test id; with neither, the callback is not called and the
  // measurement stays unanswered.
  measureInWindow.mockImplementation(function (this: Measured, callback) {
    const rect =
      fields.get(this) ?? (this.props.testID ? frames.get(this.props.testID) : undefined);
    if (rect) callback(...rect);
  });
});
afterEach(() => measureInWindow.mockReset());

/**
 * The keyboard as the native side reports it: iOS announces a move (with its
 * duration) and then reports it; Android only reports it, without a duration.
 */
function keyboardReport(endCoordinates: object, willEvent: string, didEvent: string) {
  // Sent inside `act`, so that any state the listeners set is rendered before the helper returns
  // and the padding can be read at once.
  act(() => {
    if (Platform.OS === 'ios') {
      const event = { endCoordinates, duration: 250, easing: 'keyboard' };
      // One move sends four events with the same coordinates. The tests still expect a single
      // scroll and a single animation from it, so a repeated position must have no further effect.
      DeviceEventEmitter.emit('keyboardWillChangeFrame', event);
      DeviceEventEmitter.emit(willEvent, event);
      DeviceEventEmitter.emit('keyboardDidChangeFrame', event);
      DeviceEventEmitter.emit(didEvent, event);
    } else {
      DeviceEventEmitter.emit(didEvent, { endCoordinates, duration: 0, easing: 'keyboard' });
    }
  });
}

/** The keyboard up, its top edge at `top` in the window. */
function keyboardUpTo(top: number, reported = { screenY: top, height: windowHeight - top }) {
  // By default the height is what lies below the edge, 844 - 544 = 300 for an edge at 544. Passing
  // `reported` replaces both values, for a keyboard whose reported position does not match its
  // real one.
  keyboardReport({ screenX: 0, width: 390, ...reported }, 'keyboardWillShow', 'keyboardDidShow');
}

/**
 * The top edge is put at the window's bottom with no height, so the overlap with a frame is zero.
 */
function keyboardDown() {
  keyboardReport(
    { screenX: 0, screenY: windowHeight, width: 390, height: 0 },
    'keyboardWillHide',
    'keyboardDidHide',
  );
}

/**
 * The style may be a nested array, so it is flattened first; a view without bottom padding counts
 * as 0.
 */
const bottomPadding = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom ?? 0;
const frameInset = () => bottomPadding('screen-frame');

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** The form's last text field: the one the keyboard covers first. */
function lastField(): ReactTestInstance {
  // The query answers in tree order and throws when it finds no field, so the last index is valid.
  const inputs = screen.UNSAFE_getAllByType(TextInput);
  return inputs[inputs.length - 1];
}

/** The column a field scrolls in. */
function columnOf(field: ReactTestInstance): ReactTestInstance {
  let node: ReactTestInstance | null = field.parent;
  // Stops at the nearest ScrollView, so with nested columns the innermost one is returned.
  while (node && node.type !== ScrollView) node = node.parent;
  if (!node) throw new Error('the field is not in a scrolling column');
  return node;
}

const scrollCalls = () => scrollTo.mock.calls.map((call) => call[0]);
/**
 * `mock.contexts` holds the `this` of each call, which tells the columns apart although they share
 * one mock.
 */
const scrolledColumns = () => scrollTo.mock.contexts;

const account = registrationForm();

/** Every form of the app, opened as far as its fields. */
const forms: [string, () => Promise<unknown>][] = [
  [
    'sign-in',
    async () => {
      renderWithHost(<SignInView />);
      // The pages beside the selected one are laid out on a zero-delay timer.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    },
  ],
  [
    'registration, account',
    async () => {
      route.params = { isOverSeas: true };
      renderWithHost(<SignUpScreen />);
    },
  ],
  [
    'registration, personal information',
    async () => {
      route.params = { data: account };
      // Set before the render, so the answer is there for a load that mounting starts; empty lists
      // are enough to bring the fields up.
      answerOf('RegisterFieldsRequest').mockResolvedValue(
        RegisterFieldsResponse.fromJson({
          meta: { status: 200 },
          data: { genders: [], professions: [], countries: [], cities: [] },
        }),
      );
      renderWithHost(<ProfileInfoScreen />);
      await screen.findByRole('button', { name: /^Click to select date/ });
    },
  ],
  ['recovery, e-mail', async () => renderWithHost(<SubmitEmail />)],
  [
    'recovery, code',
    async () => {
      route.params = { isVerification: false, userId: '41' };
      renderWithHost(<EnterCode />);
    },
  ],
  [
    'recovery, new password',
    async () => {
      route.params = { userId: '41' };
      renderWithHost(<ResetPasswordScreen />);
    },
  ],
  [
    'complaint',
    async () => {
      route.params = { selectedCategory: 7, selectedSubCategory: 70 };
      AppStorage.setStoreForTests(new MemoryStore({ auth_token: 'tok' }));
      answerOf('ConsulteOfficesRequest').mockResolvedValue(
        ConsulteOfficesResponse.fromJson({
          meta: { status: 200 },
          data: { consulte_offfices: [{ id: 1, name: 'Town' }] },
        }),
      );
      renderWithHost(<NewComplaintScreen />);
      await screen.findByText('Consulate/Embassy');
    },
  ],
  [
    'suggestion',
    async () => {
      route.params = { selectedCategory: 7, selectedSubCategory: 70, selectedMission: 9 };
      AppStorage.setStoreForTests(new MemoryStore({ auth_token: 'tok' }));
      renderWithHost(<NewSuggestionScreen />);
      await screen.findByPlaceholderText('Enter subject here');
    },
  ],
  [
    'objection answer',
    async () => {
      route.params = { objectionComplaint: '345' };
      renderWithHost(<ObjectionDetailScreen />);
      await screen.findByPlaceholderText('Enter details here');
    },
  ],
  [
    'withdrawal',
    async () => {
      route.params = { complaintId: '345' };
      renderWithHost(<WithdrawComplaint />);
    },
  ],
];

// Runs the same three tests for each row of the table, so a new form is covered by adding a row
// that opens it.
describe.each(forms)('the %s form and the keyboard', (_name, open) => {
  beforeEach(async () => {
    // The form is opened before its frame has a rectangle, so the frame cannot be measured while
    // mounting; the first usable answer comes with the test's own keyboard event.
    await open();
    frames.set('screen-frame', formFrame);
  });

  it('gives up exactly the part of its frame the keyboard covers, and all of it back', () => {
    expect(frameInset()).toBe(0);
    // Frame bottom 750, keyboard top 544: 206, the top bar above the frame included.
    keyboardUpTo(544);
    expect(frameInset()).toBe(206);
    // A taller keyboard (suggestions bar, emoji panel) is followed.
    keyboardUpTo(500);
    // 750 - 500 = 250: the overlap is worked out afresh, not added to the 206 from before.
    expect(frameInset()).toBe(250);
    keyboardDown();
    expect(frameInset()).toBe(0);
  });

  it('keeps its fields and its button in one column inside the frame the padding shortens', () => {
    const column = columnOf(lastField());
    const button = screen.getByRole('button', { name: /^(Submit|Sign In|Withdraw) \// });
    expect(columnOf(button)).toBe(column);
    let node: ReactTestInstance | null = column;
    // Ends at the padded frame, or at null when the parents run out, which would mean that the
    // padding does not shorten this column.
    while (node && node.props.testID !== 'screen-frame') node = node.parent;
    expect(node).not.toBeNull();
  });

  it('scrolls its focused field above the keyboard', () => {
    const field = lastField();
    const column = columnOf(field);
    // The column has been scrolled by 40 already; the field lies at 700 to 748, under the keyboard.
    fireEvent.scroll(column, { nativeEvent: { contentOffset: { x: 0, y: 40 } } });
    fields.set(field.instance, [20, 700, 350, 48]);
    fireEvent(field, 'focus');
    keyboardUpTo(544);
    // The field's bottom, 700 + 48 = 748, has to end up `revealGap` above the keyboard's edge at
    // 544. `scrollTo` takes an absolute offset, so the 40 already scrolled is added: 244 plus the
    // gap.
    expect(scrollCalls()).toEqual([{ y: 40 + 748 - (544 - revealGap), animated: true }]);
    expect(scrolledColumns()).toEqual([column.instance]);
  });
});

describe('a form and the keyboard', () => {
  beforeEach(() => {
    route.params = { complaintId: '345' };
    renderWithHost(<WithdrawComplaint />);
    frames.set('screen-frame', formFrame);
  });

  it('gives up nothing when the keyboard stays below its frame', () => {
    // The frame now ends at 150 + 380 = 530, 14 points above the keyboard, so the negative overlap
    // has to come out as 0 and not as negative padding.
    frames.set('screen-frame', [0, 150, 390, 380]);
    keyboardUpTo(544);
    expect(frameInset()).toBe(0);
  });

  it('leaves a focused field that the keyboard does not cover where it is', () => {
    const field = lastField();
    // The field ends at 348, far above 544, so the frame is padded but the column must not move.
    fields.set(field.instance, [20, 300, 350, 48]);
    fireEvent(field, 'focus');
    keyboardUpTo(544);
    expect(frameInset()).toBe(206);
    expect(scrollCalls()).toEqual([]);
  });

  it('scrolls a field focused while the keyboard is already up', () => {
    keyboardUpTo(544);
    expect(scrollCalls()).toEqual([]);
    const field = lastField();
    fields.set(field.instance, [20, 600, 350, 100]);
    fireEvent(field, 'focus');
    // The column has reported no scrolling, so its offset counts as 0 and only the field's bottom,
    // 600 + 100 = 700, enters the sum.
    expect(scrollCalls()).toEqual([{ y: 700 - (544 - revealGap), animated: true }]);
  });

  it('no longer scrolls a field once it lost the focus', () => {
    const field = lastField();
    fields.set(field.instance, [20, 700, 350, 48]);
    fireEvent(field, 'focus');
    // The field's rectangle stays set and ends at 748, under the keyboard, so a field still
    // remembered after the blur would cause a scroll.
    fireEvent(field, 'blur');
    keyboardUpTo(544);
    expect(scrollCalls()).toEqual([]);
  });

  it('keeps the last line of a field that grows while typed in above the keyboard', () => {
    const field = lastField();
    fields.set(field.instance, [20, 400, 350, 48]);
    fireEvent(field, 'focus');
    keyboardUpTo(544);
    expect(scrollCalls()).toEqual([]);
    // The bottom edge moves from 448 to 600 and so passes the keyboard at 544. The new rectangle
    // is set before the size event, which is what leads to the second measurement.
    fields.set(field.instance, [20, 400, 350, 200]);
    fireEvent(field, 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 350, height: 200 } },
    });
    expect(scrollCalls()).toEqual([{ y: 600 - (544 - revealGap), animated: true }]);
  });

  it('slides its padding along with the keyboard where the keyboard says how long it takes', () => {
    const configureNext = jest.spyOn(LayoutAnimation, 'configureNext');
    keyboardUpTo(544);
    // The same position again changes nothing, so no animation is left over for a later layout.
    keyboardUpTo(544);
    expect(configureNext.mock.calls.map((call) => call[0])).toEqual(
      Platform.OS === 'ios' ? [{ duration: 250, update: { duration: 250, type: 'keyboard' } }] : [],
    );
  });

  it('takes the keyboard height when the keyboard is reported at the top (iOS cross-fade)', () => {
    const { height } = Dimensions.get('window');
    // Built from the window height the app itself sees, which need not be 844. The frame ends 94
    // points above that window's bottom, so a keyboard 300 tall covers 300 - 94 = 206 of it.
    frames.set('screen-frame', [0, 150, 390, height - 150 - 94]);
    // Taken literally, a top edge at 0 would cover the whole frame; the padding has to follow from
    // the height instead.
    keyboardUpTo(0, { screenY: 0, height: 300 });
    expect(frameInset()).toBe(206);
  });

  it('measures again when its frame moves while the keyboard is up', () => {
    keyboardUpTo(544);
    expect(frameInset()).toBe(206);
    // The frame's bottom moves from 750 to 700 while the keyboard stays at 544, which leaves 700 -
    // 544 = 156 covered.
    frames.set('screen-frame', [0, 100, 390, 600]);
    fireEvent(screen.getByTestId('screen-frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 100, width: 390, height: 600 } },
    });
    expect(frameInset()).toBe(156);
  });
});

describe('a form opened while the keyboard is up', () => {
  it('gives up the space at its first layout', () => {
    // The events go out before the form is mounted, so its own listeners cannot have heard them;
    // the keyboard's position has to be known from elsewhere at the first layout.
    keyboardUpTo(544);
    route.params = { complaintId: '345' };
    renderWithHost(<WithdrawComplaint />);
    frames.set('screen-frame', formFrame);
    fireEvent(screen.getByTestId('screen-frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 150, width: 390, height: 600 } },
    });
    expect(frameInset()).toBe(206);
  });
});

describe('the feedback dialog and the keyboard', () => {
  it('centres itself in what the keyboard leaves of the screen', async () => {
    answerOf('MyComplaintsRequest').mockResolvedValue(
      MyComplaintsResponse.fromJson(
        listAnswer([complaintJson({ id: 12, status: 'Resolved', date: '2026-01-01' })]),
      ),
    );
    const { host } = renderWithHost(<ComplaintDetailsScreen initialTab={0} showTopBar={false} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Feedback' }));
    // The test id contains the key of the host's top entry, so it can only be put together after
    // the press has opened the dialog.
    const dialog = `dialog-centre-${host.top?.key}`;
    // The layer fills the window down to 844, so the full keyboard height counts: 844 - 544 = 300.
    frames.set('dialog-layer', [0, 0, 390, windowHeight]);
    // Read while the keyboard is down, because the inset has to be added to the dialog's own
    // padding and not replace it.
    const ownPadding = bottomPadding(dialog);

    keyboardUpTo(544);
    expect(bottomPadding(dialog)).toBe(ownPadding + 300);
    keyboardDown();
    expect(bottomPadding(dialog)).toBe(ownPadding);
  });
});
