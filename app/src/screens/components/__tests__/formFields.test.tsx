/*
 * Tests the text field and the two dropdowns, alone and inside a form, by what the user sees and
 * what the callbacks receive. In the form tests the fields register with a `FormKey`; `validate()`
 * brings out their messages and `save()` hands their values to `onSaved`. Text reaches a field
 * either by typing or through a `TextEditingController`, and both ways are checked. Expected
 * messages go through `tr`, except where a test is about the wording in one language. Calls on a
 * form key or controller that redraw a field are wrapped in `act`, so the result is on screen
 * before it is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { tr } from '@/helper/translation';
import { AppColors } from '@/theme/colors';
import { FormKey, TextEditingController } from '@/ui/form';
import { passwordValidator, simpleValidator } from '@/util/extraFunction';

import { AppForm } from '../controls/AppForm';
import { CommonDropdownFormField } from '../controls/CommonDropdownFormField';
import { CommonTextFieldNewWithLabel } from '../controls/CommonTextFieldNewWithLabel';
import { CustomDropDownButton } from '../controls/CustomDropDownButton';

import { renderInApp, useLanguage } from './renderInApp';

/**
 * Merges nested style arrays into one object, so a test can check a single property wherever in
 * the array it was set; a missing style gives an empty object.
 */
const flat = (element: { props: { style?: unknown } }): ViewStyle & TextStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};

interface Maker {
  id: number;
  name?: string;
}
/**
 * The tests compare choices with these entries, so the callbacks are expected to deliver the whole
 * maker and not its label.
 */
const makers: Maker[] = [
  { id: 1, name: 'Toyota' },
  { id: 2, name: 'Nissan' },
  { id: 3, name: 'Tesla' },
];
/**
 * The name is optional in `Maker`, so an entry without one is labelled with an empty text instead
 * of undefined.
 */
const makerName = (maker: Maker) => maker.name ?? '';

// Returns the promise, so the language is set before each test renders. Tests that need Arabic
// switch after this, and the next test starts in English again.
beforeEach(() => useLanguage('en'));

describe('password field', () => {
  it('starts hidden with the open eye; each tap switches text and picture', () => {
    // `maxLines={4}` would suit a multi-line field; with `isPassword` the input is still expected
    // to be a single line.
    renderInApp(<CommonTextFieldNewWithLabel labelText="Password" showLabel isPassword maxLines={4} />);
    const input = screen.getByLabelText('Password');
    expect(input).toHaveProp('secureTextEntry', true);
    expect(input).toHaveProp('multiline', false);
    expect(screen.getByTestId('eye_open')).toBeTruthy();

    // With no `testID` given, the eye's id is built from the label: "Password" gives
    // "Password-eye". With one given, as in the next test, it is built from that: "plain" gives
    // "plain-eye".
    fireEvent.press(screen.getByTestId('Password-eye'));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('eye_cross')).toBeTruthy();
    expect(screen.queryByTestId('eye_open')).toBeNull();

    fireEvent.press(screen.getByTestId('Password-eye'));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });

  it('shows the eye instead of a given suffix control', () => {
    const { rerender } = renderInApp(
      <CommonTextFieldNewWithLabel labelText="Search" suffixIcon={<></>} testID="plain" />,
    );
    // A suffix control alone brings no eye; the eye comes with `isPassword`.
    expect(screen.queryByTestId('plain-eye')).toBeNull();
    rerender(<CommonTextFieldNewWithLabel labelText="Search" isPassword testID="plain" />);
    expect(screen.getByTestId('plain-eye')).toBeTruthy();
  });
});

describe('text field', () => {
  it('shows the label only when showLabel is set', () => {
    const { rerender } = renderInApp(<CommonTextFieldNewWithLabel labelText="Phone No." />);
    expect(screen.queryByText('Phone No.')).toBeNull();
    // The label is not drawn, yet it still names the input for screen readers, and the tests find
    // fields by it.
    expect(screen.getByLabelText('Phone No.')).toBeTruthy();
    rerender(<CommonTextFieldNewWithLabel labelText="Phone No." showLabel />);
    expect(screen.getByText('Phone No.')).toBeTruthy();
  });

  it('writes typed text into its controller and shows text the controller is given', () => {
    const controller = new TextEditingController('first');
    const onChanged = jest.fn();
    renderInApp(<CommonTextFieldNewWithLabel labelText="Address" controller={controller} onChanged={onChanged} />);
    expect(screen.getByLabelText('Address')).toHaveProp('value', 'first');
    fireEvent.changeText(screen.getByLabelText('Address'), 'Road 12');
    // Typing goes two ways: into the controller, so its owner can read the text at any time, and
    // to `onChanged`.
    expect(controller.text).toBe('Road 12');
    expect(onChanged).toHaveBeenCalledWith('Road 12');
    // The other direction: `setText` changes the mounted field without a rerender by the test, so
    // the field has to listen to its controller.
    act(() => controller.setText('Block 3'));
    expect(screen.getByLabelText('Address')).toHaveProp('value', 'Block 3');
  });

  it('a read-only field is one button named by its label and text, with no focusable input inside', () => {
    const onTap = jest.fn();
    const controller = new TextEditingController();
    renderInApp(<CommonTextFieldNewWithLabel labelText="Location" controller={controller} readOnly onTap={onTap} />);
    const input = screen.getByTestId('Location');
    expect(input).toHaveProp('editable', false);
    // The input inside takes no focus, so assistive technology and the keyboard meet one control,
    // the surrounding button, instead of two.
    expect(input).toHaveProp('focusable', false);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // With no text the name is the label alone, without a trailing comma; once the controller has
    // a text, the name becomes label, comma, text.
    expect(screen.getByRole('button')).toHaveAccessibleName('Location');
    act(() => controller.setText('Road 383, Manama'));
    expect(screen.getByRole('button')).toHaveAccessibleName('Location, Road 383, Manama');
    expect(input).toHaveProp('value', 'Road 383, Manama');
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a disabled field takes no input', () => {
    renderInApp(<CommonTextFieldNewWithLabel labelText="Phone No." initialValue="+97333" enabled={false} />);
    expect(screen.getByLabelText('Phone No.')).toHaveProp('editable', false);
    // The initial value is still shown; disabling stops editing but does not empty the field.
    expect(screen.getByLabelText('Phone No.')).toHaveProp('value', '+97333');
  });

  // The expected sides are physical ones, so Arabic, read from right to left, needs "right" for
  // the same reading start.
  it.each([
    ['en', 'left'],
    ['ar', 'right'],
  ] as const)('aligns typed text to the reading start in %s (%s)', async (language, side) => {
    await useLanguage(language);
    renderInApp(<CommonTextFieldNewWithLabel labelText="Email" />);
    expect(flat(screen.getByLabelText('Email'))).toMatchObject({ textAlign: side });
  });
});

describe('a form of fields', () => {
  // A form with one field of each kind. Each `onSaved` writes into the `saved` object passed in,
  // so a test can tell whether saving has happened and with which values. The dropdown's value is
  // a maker or nothing, so its validator checks `maker?.name`: no choice is treated as an empty
  // text.
  function LoginForm({ formKey, saved }: { formKey: FormKey; saved: Record<string, unknown> }) {
    return (
      <AppForm formKey={formKey}>
        <CommonTextFieldNewWithLabel
          labelText="Phone No."
          validator={simpleValidator}
          onSaved={(text) => (saved.phone = text)}
        />
        <CommonTextFieldNewWithLabel
          labelText="Password"
          isPassword
          validator={passwordValidator}
          onSaved={(text) => (saved.password = text)}
        />
        <CommonDropdownFormField<Maker>
          labelText="Make"
          hintText="Select Maker"
          items={makers}
          itemLabel={makerName}
          validator={(maker) => simpleValidator(maker?.name)}
          onSaved={(maker) => (saved.maker = maker)}
        />
      </AppForm>
    );
  }

  it('shows no message until validate, then each invalid field its own message', () => {
    const formKey = new FormKey();
    renderInApp(<LoginForm formKey={formKey} saved={{}} />);
    // Five characters, one short of the six the password rule asks for, so this field fails with a
    // different message from the two empty ones.
    fireEvent.changeText(screen.getByLabelText('Password'), 'abcde');
    expect(screen.queryByText(tr('This field cannot be empty'))).toBeNull();

    // Starts as the opposite of the expected result, so the check below cannot pass unless
    // `validate()` really assigned it.
    let valid = true;
    // `validate()` makes the fields draw their messages, so it runs in `act`; the result is
    // carried out through the variable.
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    // The phone field and the dropdown are empty, the password too short.
    expect(screen.getAllByText(tr('This field cannot be empty'))).toHaveLength(2);
    expect(screen.getByText(tr('Password must be at least 6 characters'))).toBeTruthy();
    expect(flat(screen.getByText(tr('Password must be at least 6 characters')))).toMatchObject({
      color: AppColors.error,
    });
  });

  it('shows each message in the interface language', async () => {
    await useLanguage('ar');
    const formKey = new FormKey();
    renderInApp(<LoginForm formKey={formKey} saved={{}} />);
    fireEvent.changeText(screen.getByLabelText('Password'), 'abcde');
    act(() => {
      formKey.validate();
    });
    // The texts are written out here instead of taken from `tr`, so a message that stayed in
    // English would fail the test.
    expect(screen.getAllByText('هذا الحقل لا يمكن أن يكون فارغًا')).toHaveLength(2);
    expect(screen.getByText('يجب أن تتكون كلمة المرور من 6 أحرف على الأقل')).toBeTruthy();
  });

  it('validates after corrections, clears the messages and saves every field', () => {
    const formKey = new FormKey();
    const saved: Record<string, unknown> = {};
    renderInApp(<LoginForm formKey={formKey} saved={saved} />);
    // A first, failing validation puts a message under each of the three empty fields, so the
    // later check that they are gone has something to prove.
    act(() => void formKey.validate());

    fireEvent.changeText(screen.getByLabelText('Phone No.'), '33445566');
    // The spaces around the password are kept: the text passes the length rule and is saved below
    // exactly as typed, not trimmed.
    fireEvent.changeText(screen.getByLabelText('Password'), ' abcdef ');
    fireEvent.press(screen.getByLabelText('Make'));
    fireEvent.press(screen.getByText('Nissan'));

    let valid = false;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText(tr('This field cannot be empty'))).toBeNull();
    // Validating alone must not call `onSaved`; the object is filled only by `save()` below.
    expect(saved).toEqual({});

    formKey.save();
    // The dropdown saves the chosen entry itself, here the Nissan object, not its label or id.
    expect(saved).toEqual({ phone: '33445566', password: ' abcdef ', maker: makers[1] });
  });

  // Follows the password through the rules. Before `validate()`, "abc" shows nothing; after it,
  // the length message appears. Emptying the field swaps that for the empty message, "abcdef"
  // clears it, and "abcd" brings the length message back, all without a second `validate()`.
  it('once validated, a field is checked at each change: the next broken rule, none once put right', () => {
    const formKey = new FormKey();
    renderInApp(<LoginForm formKey={formKey} saved={{}} />);
    // Before the form validates, a change shows nothing.
    fireEvent.changeText(screen.getByLabelText('Password'), 'abc');
    expect(screen.queryByText(tr('Password must be at least 6 characters'))).toBeNull();
    act(() => void formKey.validate());
    expect(screen.getByText(tr('Password must be at least 6 characters'))).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Password'), '');
    expect(screen.queryByText(tr('Password must be at least 6 characters'))).toBeNull();
    // Three now: the phone number, the maker and the password just emptied. The length message is
    // gone because a field shows one message at a time.
    expect(screen.getAllByText(tr('This field cannot be empty'))).toHaveLength(3);
    fireEvent.changeText(screen.getByLabelText('Password'), 'abcdef');
    fireEvent.changeText(screen.getByLabelText('Phone No.'), '33445566');
    fireEvent.press(screen.getByLabelText('Make'));
    fireEvent.press(screen.getByText('Nissan'));
    expect(screen.queryByText(tr('This field cannot be empty'))).toBeNull();
    expect(screen.queryByText(tr('Password must be at least 6 characters'))).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Password'), 'abcd');
    // Four characters fail at once on the change itself, since checking stays on after a field has
    // been put right.
    expect(screen.getByText(tr('Password must be at least 6 characters'))).toBeTruthy();

    // A reset ends the checking: no message until the next validation.
    act(() => formKey.reset());
    fireEvent.changeText(screen.getByLabelText('Password'), 'ab');
    // Two characters break the length rule, but the reset has put the field back to its state
    // before the first validation.
    expect(screen.queryByText(tr('Password must be at least 6 characters'))).toBeNull();
  });

  it('a read-only field whose value comes from its controller drops its message when the value comes', () => {
    const formKey = new FormKey();
    const place = new TextEditingController();
    renderInApp(
      <AppForm formKey={formKey}>
        <CommonTextFieldNewWithLabel labelText="Location" controller={place} readOnly onTap={() => {}} validator={simpleValidator} />
      </AppForm>,
    );
    act(() => void formKey.validate());
    expect(screen.getByText(tr('This field cannot be empty'))).toBeTruthy();
    // Nothing is typed into a read-only field, so the recheck has to follow the controller's
    // change; if it followed typing alone, the message would stay under a filled field.
    act(() => place.setText('Seef Mall, Manama'));
    expect(screen.queryByText(tr('This field cannot be empty'))).toBeNull();
  });

  it('forgets a field once it is removed from the screen', () => {
    const formKey = new FormKey();
    const { rerender } = renderInApp(
      <AppForm formKey={formKey}>
        <CommonTextFieldNewWithLabel labelText="Email" validator={simpleValidator} />
      </AppForm>,
    );
    rerender(<AppForm formKey={formKey}>{null}</AppForm>);
    // The removed field was required and empty, so validation would fail if the key still held it.
    // A form with no fields left is valid.
    expect(formKey.validate()).toBe(true);
  });
});

describe('CommonDropdownFormField', () => {
  it('shows the hint until a choice, then the chosen entry, and reports the change', () => {
    const onChanged = jest.fn();
    renderInApp(
      <CommonDropdownFormField labelText="Make" hintText="Select Maker" items={makers} itemLabel={makerName} onChanged={onChanged} />,
    );
    expect(screen.getByLabelText('Make')).toHaveTextContent('Select Maker');
    fireEvent.press(screen.getByLabelText('Make'));
    fireEvent.press(screen.getByText('Tesla'));
    // The callback gets the entry object, while the closed field shows its label.
    expect(onChanged).toHaveBeenCalledWith(makers[2]);
    expect(screen.getByLabelText('Make')).toHaveTextContent('Tesla');
    // The other entries are gone from the screen, which shows that choosing also closed the list.
    expect(screen.queryByText('Nissan')).toBeNull();
  });

  it('shows the hint for a value that is not among the entries', () => {
    // Id 9 is not in `makers`, so its own name "Gone" must not appear; the field falls back to the
    // hint as if nothing were chosen.
    renderInApp(<CommonDropdownFormField labelText="Model" hintText="Select Model" items={makers} itemLabel={makerName} value={{ id: 9, name: 'Gone' }} />);
    expect(screen.getByLabelText('Model')).toHaveTextContent('Select Model');
  });

  it('follows a new value from the caller', () => {
    const { rerender } = renderInApp(<CommonDropdownFormField labelText="Make" items={makers} itemLabel={makerName} value={makers[0]} />);
    expect(screen.getByLabelText('Make')).toHaveTextContent('Toyota');
    // The same mounted dropdown gets another `value`, so it must not hold on to the one it started
    // with.
    rerender(<CommonDropdownFormField labelText="Make" items={makers} itemLabel={makerName} value={makers[1]} />);
    expect(screen.getByLabelText('Make')).toHaveTextContent('Nissan');
  });

  it('filters by the search text, and closing the list clears it', () => {
    renderInApp(<CommonDropdownFormField labelText="Make" items={makers} itemLabel={makerName} />);
    fireEvent.press(screen.getByLabelText('Make'));
    fireEvent.changeText(screen.getByLabelText(tr('Search')), 'te');
    // The search ignores case: "te" finds "Tesla", while "Toyota" and "Nissan" do not contain
    // those two letters in a row.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['Tesla']);

    // Presses the layer around the open list, which closes it without a choice.
    fireEvent.press(screen.getByTestId('Make-list-outside'));
    expect(screen.queryByText('Tesla')).toBeNull();
    fireEvent.press(screen.getByLabelText('Make'));
    // A search text kept from before would leave just Tesla listed; cleared, all three entries are
    // back.
    expect(screen.getByLabelText(tr('Search'))).toHaveProp('value', '');
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
  });

  // Unlike the text field, where `enabled={false}` blocks input, the dropdown still opens and
  // reports a choice.
  it('a disabled-looking dropdown still opens and takes a choice', () => {
    const onChanged = jest.fn();
    renderInApp(<CommonDropdownFormField labelText="Year" items={[2020, 2021]} enabled={false} onChanged={onChanged} />);
    fireEvent.press(screen.getByLabelText('Year'));
    fireEvent.press(screen.getByText('2021'));
    // With no `itemLabel` the number is drawn as the text "2021", but the callback still receives
    // the number 2021, not a string.
    expect(onChanged).toHaveBeenCalledWith(2021);
  });

  it.each([
    ['en', 'left'],
    ['ar', 'right'],
  ] as const)('puts the hint at the reading start in %s (%s)', async (language, side) => {
    await useLanguage(language);
    renderInApp(<CommonDropdownFormField labelText="Make" hintText="Select Maker" items={makers} itemLabel={makerName} />);
    // The hint text itself carries the alignment, so the style is read from that element and not
    // from the field around it.
    expect(flat(screen.getByText('Select Maker'))).toMatchObject({ textAlign: side });
  });
});

describe('CustomDropDownButton', () => {
  // The contrast with `CommonDropdownFormField`, which shows a choice by itself: this button
  // reports the choice and goes on showing whatever `value` it is given, or the hint without one.
  it('shows the hint, lists the entries and reports the choice without keeping it', () => {
    const onChanged = jest.fn();
    const statuses = ['Pending', 'Accepted'];
    const { rerender } = renderInApp(<CustomDropDownButton hintText="Status" items={statuses} onChanged={onChanged} />);
    expect(screen.getByLabelText('Status')).toHaveTextContent('Status');
    fireEvent.press(screen.getByLabelText('Status'));
    fireEvent.press(screen.getByText('Accepted'));
    expect(onChanged).toHaveBeenCalledWith('Accepted');
    // The caller owns the value.
    expect(screen.getByLabelText('Status')).toHaveTextContent('Status');
    // The choice appears once the caller passes it back as `value`; a caller that ignores
    // `onChanged` leaves the display as it was.
    rerender(<CustomDropDownButton hintText="Status" items={statuses} value="Accepted" onChanged={onChanged} />);
    expect(screen.getByLabelText('Status')).toHaveTextContent('Accepted');
  });
});
