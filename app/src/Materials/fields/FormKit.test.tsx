/*
 * Tests the form fields the way a user meets them: each test renders through renderWithHost, finds
 * controls by role, label or placeholder, fires events and checks what is on screen. The
 * validation tests mostly go through SignupLikeForm, which hands its FormController out so that
 * the test can play the part of Submit. That form writes to a text controller shared at module
 * level, which is cleared before each of those tests. Calls that change state outside a fired
 * event are wrapped in act, so the redraw is done before the next query.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { DropdownsData } from '../../Data/Modeling/DropdownsData';
import { renderWithHost } from '../../testing/renderWithHost';
import { contrastRatio } from '../../testing/contrast';
import { argb, Colors } from '../tokens/Colors';
import { CustomButtons } from '../buttons/CustomButtons';
import { CustomTextFields } from './CustomTextFields';
import { CustomTexts } from '../text/CustomTexts';
import { DropdownKey } from './Dropdown';
import { FocusScope } from './FocusChain';
import { useForm, type FormController } from './Form';
import { InteractivePasswordField } from './InteractivePasswordField';
import { TextController } from './TextController';
import { ToggleCheckbox } from './ToggleCheckbox';
import { DecoratedTextField } from './DecoratedTextField';
import { TextFieldContainer } from './TextFieldContainer';

describe('InteractivePasswordField', () => {
  it('starts obscured and flips on each tap of the eye', () => {
    const controller = new TextController('Secret1');
    // The hint passed here must have no effect: the lookup below finds the field by its fixed
    // placeholder.
    renderWithHost(<InteractivePasswordField controller={controller} hint="ignored" />);
    // A function, not a stored element, so each check reads the props of the latest render.
    const field = () => screen.getByPlaceholderText('Enter password here');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('draws its hint in a grey that reads on the fill; frame and lock keep the border grey', () => {
    renderWithHost(<InteractivePasswordField controller={new TextController()} />);
    const field = screen.getByPlaceholderText('Enter password here');
    // 4.5 to 1 is the least contrast WCAG AA asks for text of normal size.
    expect(
      contrastRatio(field.props.placeholderTextColor, argb(Colors.fieldFill)),
    ).toBeGreaterThanOrEqual(4.5);
    expect(screen.UNSAFE_getByProps({ name: 'lock' }).props.color).toBe('rgba(165,160,180,1)');
  });

  it('keeps each field its own flag', () => {
    renderWithHost(
      <View>
        <InteractivePasswordField controller={new TextController()} />
        <InteractivePasswordField controller={new TextController()} />
      </View>,
    );
    // Only the first eye is pressed. A flag shared by the two fields would turn both visible, and
    // the expected pair of false and true would fail.
    fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[0]);
    const fields = screen.getAllByPlaceholderText('Enter password here');
    expect(fields.map((f) => f.props.secureTextEntry)).toEqual([false, true]);
  });
});

/**
 * A small form with one text field and one dropdown. Without `list` the dropdown has nothing to
 * offer, and without `fieldKey` it cannot be reset from outside.
 */
function SignupLikeForm({
  onForm,
  list,
  fieldKey,
  onChange = () => {},
}: {
  onChange?: (id: string) => void;
  onForm: (form: FormController) => void;
  list?: DropdownsData[];
  fieldKey?: DropdownKey;
}) {
  const form = useForm();
  // Runs on every render, but useForm keeps one controller for the life of the component, so the
  // test is handed the same object each time.
  onForm(form);
  return (
    <View>
      <TextFieldContainer>
        <DecoratedTextField
          decor={TextFieldContainer.getInputDecor('Enter your name', 'account')}
          controller={name}
          width={390}
          maxLength={40}
          showCounter
          form={form}
          validator={(t) => (t.length < 4 ? TextFieldContainer.name_error_message : undefined)}
        />
      </TextFieldContainer>
      {CustomTextFields.getDropDownFieldV2(fieldKey, 390, 'Select gender', list, onChange, form)}
    </View>
  );
}
/**
 * Lives outside the component, so its text outlasts a render and also a whole test.
 */
const name = new TextController();

describe('form validation', () => {
  // Without this, a name typed in one test would still be in the field when the next one starts.
  beforeEach(() => name.clear());

  it('shows every failing message at once and passes once fixed', () => {
    // The `!` is sound because the render below calls onForm before it returns.
    let form!: FormController;
    renderWithHost(<SignupLikeForm onForm={(f) => (form = f)} />);
    // Starts as the opposite of the expected result, so the check cannot pass unless validate
    // really ran.
    let valid = true;
    // validate sets the message state of each field; act applies those updates before the text is
    // looked up.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('minimun 4 characters are required')).toBeTruthy();
    // no list: the dropdown opens empty and still asks for a choice
    expect(screen.getByText('This field is required')).toBeTruthy();
    // With nothing chosen, the button's accessible name is the bare hint.
    fireEvent.press(screen.getByRole('button', { name: 'Select gender' }));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });

  it('checks a field that shows a message again only when the form is submitted', () => {
    let form!: FormController;
    const list = [new DropdownsData(7, 'Female')];
    renderWithHost(<SignupLikeForm onForm={(f) => (form = f)} list={list} />);
    act(() => {
      form.validate();
    });
    // Four letters are exactly enough: the validator objects only to a length below 4.
    fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), 'Anna');
    fireEvent.press(screen.getByRole('button', { name: 'Select gender' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Female' }));
    // Both fields now hold good values, yet nothing has checked them since the last validate, so
    // the old messages stay.
    expect(screen.getByText('minimun 4 characters are required')).toBeTruthy();
    expect(screen.getByText('This field is required')).toBeTruthy();

    act(() => {
      form.validate();
    });
    expect(screen.queryByText('minimun 4 characters are required')).toBeNull();
    expect(screen.queryByText('This field is required')).toBeNull();
    // A valid field that turns wrong shows nothing until the next Submit either.
    fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), 'An');
    expect(screen.queryByText('minimun 4 characters are required')).toBeNull();
  });

  it('keys the entries by position: two offices of one name are both listed and picked', () => {
    // React reports duplicate list keys through console.error, so the spy has to be in place
    // before the list is drawn.
    const errors = jest.spyOn(console, 'error');
    const chosen = jest.fn();
    renderWithHost(
      <View>
        {CustomTextFields.getDropDownField(390, ['Embassy Town', 'Embassy Town', 'Port'], chosen)}
      </View>,
    );
    const hint = screen.getByText('Select your nearby office');
    // The hint is drawn in the dropdown text style: black, not the field grey.
    expect(StyleSheet.flatten(hint.props.style).color).toBe('rgba(0,0,0,1)');
    fireEvent.press(screen.getByRole('button', { name: 'Select your nearby office' }));
    const items = screen.getAllByRole('menuitem');
    expect(items.map((m) => m.props.accessibilityLabel)).toEqual([
      'Embassy Town',
      'Embassy Town',
      'Port',
    ]);
    // Takes the second of the two equal names, the one that a key made from the name would have
    // clashed on.
    fireEvent.press(items[1]);
    expect(chosen).toHaveBeenCalledWith('Embassy Town');
    // Looks only for the duplicate key message, so an unrelated console error does not fail this
    // test.
    expect(errors.mock.calls.filter((c) => /same key/.test(String(c[0])))).toEqual([]);
    errors.mockRestore();
  });

  it('reports the chosen id as decimal text and resets through its key', () => {
    let form!: FormController;
    const key = new DropdownKey();
    // The ids are numbers, while the dropdown reports strings: picking id 3 arrives as '3'.
    const list = [new DropdownsData(7, 'Female'), new DropdownsData(3, 'Male')];
    const chosen = jest.fn();
    renderWithHost(
      <SignupLikeForm onForm={(f) => (form = f)} list={list} fieldKey={key} onChange={chosen} />,
    );
    fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), 'Anna');
    // Four letters typed out of a maxLength of 40.
    expect(screen.getByText('4/40')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Select gender' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual([
      'Female',
      'Male',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Male' }));
    // getByText throws on more than one match, so this also shows that the list, which had its own
    // 'Male', has closed.
    expect(screen.getByText('Male')).toBeTruthy();
    expect(chosen).toHaveBeenCalledWith('3');
    // Starts as false because this time a pass is expected.
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('This field is required')).toBeNull();

    // The choice was made at version 0 and the reset moves the key to 1, so the dropdown reads as
    // empty and the validator objects again. The reset has its own act so that the redraw is
    // finished before validate reads the field.
    act(() => key.reset());
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('This field is required')).toBeTruthy();
  });
});

describe('fields', () => {
  it('a code box keeps its first character', () => {
    const controller = new TextController();
    const changes: string[] = [];
    renderWithHost((c) =>
      CustomTextFields.OTPTextField(c.window.width, controller, (t) => changes.push(t)),
    );
    const box = screen.getByLabelText('Code digit');
    fireEvent.changeText(box, '4');
    // The box already holds '4', so '47' is cut back to '4'. The callback still runs for it, which
    // is why '4' appears twice in the list of changes.
    fireEvent.changeText(box, '47');
    expect(controller.text).toBe('4');
    fireEvent.changeText(box, '');
    expect(changes).toEqual(['4', '4', '']);
  });

  it('"next" moves the focus to the following field of the scope', () => {
    // the test renderer's text inputs share one recorded focus()
    const focus = jest.mocked(TextInput.prototype.focus);
    // Drops focus calls recorded by earlier tests, which would otherwise spoil the counts below.
    focus.mockClear();
    renderWithHost((c) => (
      <FocusScope>
        {CustomTextFields.getTextField(
          'Enter email here',
          390,
          'email-address',
          new TextController(),
          c,
          {
            textInputAction: 'next',
            icon: 'email-outline',
          },
        )}
        {CustomTextFields.getTextField(
          'Enter TAVEK number here',
          390,
          'numeric',
          new TextController(),
          c,
        )}
      </FocusScope>
    ));
    // This is the last field of the scope, so there is nothing after it to take the focus.
    fireEvent(screen.getByPlaceholderText('Enter TAVEK number here'), 'submitEditing');
    expect(focus).not.toHaveBeenCalled();
    fireEvent(screen.getByPlaceholderText('Enter email here'), 'submitEditing');
    // With one mock shared by all inputs, the count shows that a single move took place, not which
    // field received it.
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('a picker field is one button named by its hint, the input unnamed', () => {
    const onPress = jest.fn();
    renderWithHost(
      <DecoratedTextField
        decor={TextFieldContainer.getInputDecor('Click to select date', 'calendar')}
        controller={new TextController()}
        width={390}
        onPress={onPress}
      />,
    );
    // If the input carried the name as well as the button, this would find two.
    expect(screen.getAllByLabelText('Click to select date')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Click to select date' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByPlaceholderText('Click to select date').props.editable).toBe(false);
  });

  it('labels carry the required mark and both captions', () => {
    renderWithHost(CustomTexts.getTextFieldLabel(390, 0.01, 0.02, 'Email / ', 'ای میل'));
    expect(screen.getByText('*')).toBeTruthy();
    expect(screen.getByText('Email /', { exact: false })).toBeTruthy();
    expect(screen.getByText('ای میل').props.style).toMatchObject({ writingDirection: 'rtl' });
  });

  // The heights are one apart and pin both sides of the step: 736 still has the small margin, 737
  // has the large one.
  it.each([
    [736, 8],
    [737, 20],
  ])('the green button at height %d has vertical margin %d', (height, margin) => {
    const press = jest.fn();
    renderWithHost(CustomButtons.getGreenButton(height, 400, 'Submit / ', 'جمع کرائیں', press));
    const button = screen.getByRole('button', { name: 'Submit / جمع کرائیں' });
    // The button takes 80% of the given width: 400 gives 320.
    expect(button).toHaveStyle({ marginVertical: margin, width: 320 });
    fireEvent.press(button);
    expect(press).toHaveBeenCalledTimes(1);
  });
});

describe('ToggleCheckbox', () => {
  it('toggles from the box and from its text alike', () => {
    // Holds the state that the checkbox is given: the value from onToggle comes back as `checked`
    // on the next render.
    function RememberMe() {
      const [checked, setChecked] = React.useState(false);
      return <ToggleCheckbox checked={checked} onToggle={setChecked} label="Remember Me" />;
    }
    renderWithHost(<RememberMe />);
    const box = () => screen.getByRole('checkbox', { name: 'Remember Me' });
    expect(box().props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(screen.getByText('Remember Me'));
    expect(box().props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(box());
    expect(box().props.accessibilityState).toEqual({ checked: false });

    // Space ticks it and keeps the page from scrolling; other keys leave it.
    const key = (k: string) => {
      // A new mock for each key press, so the call made for the space bar cannot count for 'a'.
      const preventDefault = jest.fn();
      fireEvent(box(), 'keyDown', { nativeEvent: { key: k }, preventDefault });
      return preventDefault;
    };
    expect(key(' ')).toHaveBeenCalled();
    expect(box().props.accessibilityState).toEqual({ checked: true });
    expect(key('a')).not.toHaveBeenCalled();
    expect(box().props.accessibilityState).toEqual({ checked: true });
    // A second space unticks the box, so the key toggles and does not just tick.
    key(' ');
    expect(box().props.accessibilityState).toEqual({ checked: false });
  });
});
