/*
 * Exercises the form controls as a user would, by changing inputs, choosing options and pressing
 * buttons, then reading the messages on screen. Small host components supply what the controls
 * need: a form key, text controllers and, for the password pair, the store atoms through which the
 * two fields learn of each other. Each test renders afresh through renderWithStore. The cases
 * centre on when a message appears, when it goes away, and whether a callback ran.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { useSetAtom } from 'jotai';
import { newPasswordProvider, reconfirmNewPasswordProvider } from '../../providers/generalProvider';
import { renderWithStore } from '../testing/renderWithStore';
import { DropdownFormWidget } from './DropdownFormWidget';
import { Form } from './Form';
import { FormButton } from './FormButton';
import { useFormKey, type FormKey } from './FormKey';
import { FormTextField } from './FormTextField';
import { SearchTextFieldWidget } from './SearchTextFieldWidget';
import { TextFieldWidget } from './TextFieldWidget';
import { TextController, useTextController } from './TextController';
import { TextFormFieldWidget } from './TextFormFieldWidget';
import { CONFIRM_PASSWORD_MISMATCH, NEW_PASSWORD_MISMATCH } from './validators';

/**
 * Neither field is handed the other's text here. Each one only writes its own value to an atom
 * through onChanged, so the cross-check has to read the other password from the store.
 */
function PasswordForm() {
  const newC = useTextController();
  const confirmC = useTextController();
  const setNew = useSetAtom(newPasswordProvider);
  const setConfirm = useSetAtom(reconfirmNewPasswordProvider);
  const key = useFormKey();
  return (
    <Form formKey={key}>
      <TextFormFieldWidget label="New Password" controller={newC} isPassword passwordRole="new_password" onChanged={setNew} />
      <TextFormFieldWidget label="Reconfirm Password" controller={confirmC} isPassword passwordRole="confirm_password" onChanged={setConfirm} />
    </Form>
  );
}

/**
 * Replaces the whole value in one change event instead of typing key by key. React raises no
 * change when the value equals the current one, so a test that wants an empty input reported has
 * to enter something else first.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe('TextFormFieldWidget', () => {
  it('shows no error until the user changes the field, then on every change', () => {
    const c = new TextController();
    renderWithStore(<TextFormFieldWidget label="Remarks" controller={c} isRequired />);
    expect(screen.queryByText('Input is required')).toBeNull();
    type('Remarks', 'a');
    // Emptying the field counts as a change, which is why the 'a' comes first: the field starts
    // empty, and setting '' straight away would fire nothing.
    type('Remarks', '');
    expect(screen.getByText('Input is required')).toBeInTheDocument();
    // A single space is enough for a required field, because the check compares with '' and does
    // not trim.
    type('Remarks', ' ');
    expect(screen.queryByText('Input is required')).toBeNull();
  });

  it('cross-checks the new and reconfirm passwords, each with its own message', () => {
    renderWithStore(<PasswordForm />);
    type('New Password', 'Abc12!');
    // The reconfirm field is still empty, and an empty counterpart is not compared, so no mismatch
    // shows yet.
    expect(screen.queryByText(NEW_PASSWORD_MISMATCH)).toBeNull();
    type('Reconfirm Password', 'Abc12@');
    expect(screen.getByText(CONFIRM_PASSWORD_MISMATCH)).toBeInTheDocument();
    // Only the reconfirm field was edited, yet the new-password field must show its error too. The
    // two messages differ just in "and" against "&", and the exact text match of getByText keeps
    // them apart.
    expect(screen.getByText(NEW_PASSWORD_MISMATCH)).toBeInTheDocument();
    type('Reconfirm Password', 'Abc12!');
    expect(screen.queryByText(CONFIRM_PASSWORD_MISMATCH)).toBeNull();
    expect(screen.queryByText(NEW_PASSWORD_MISMATCH)).toBeNull();
  });

  it('an untouched field stays quiet when the other password moves, until the form validates', () => {
    // Probe copies its key out to this variable so the test can validate the form from outside the
    // component tree.
    let formKey: FormKey | null = null;
    function Probe() {
      const key = useFormKey();
      formKey = key;
      const c = useTextController();
      const setNew = useSetAtom(newPasswordProvider);
      return (
        <Form formKey={key}>
          <TextFormFieldWidget label="New Password" controller={new TextController('Abc12!')} isPassword passwordRole="new_password" onChanged={setNew} />
          <TextFormFieldWidget label="Reconfirm Password" controller={c} isPassword passwordRole="confirm_password" />
        </Form>
      );
    }
    renderWithStore(<Probe />);
    // Changes the new password only. The reconfirm field is empty and would fail its check, but it
    // has not been touched, so it must stay silent.
    type('New Password', 'Abc12!x');
    expect(screen.queryByText('Input is required')).toBeNull();
    // The void operator makes the callback return undefined instead of the result of validate(),
    // and act flushes the state updates before the next query.
    act(() => void formKey?.validate());
    expect(screen.getByText('Input is required')).toBeInTheDocument();
  });
});

describe('DropdownFormWidget', () => {
  const vehicles = [
    { label: 'ABC 123', value: 'v1' },
    { label: 'XYZ 987', value: 'v2' },
  ];

  // Each choice raises a counter and so re-renders the host, without the chosen value ever being
  // passed back as the preset. The state span prints the counter and the last validation result:
  // "1 null" means one choice and no validation yet.
  function Host({ preset }: { preset?: string | null }) {
    const [renders, setRenders] = useState(0);
    const key = useFormKey();
    const [valid, setValid] = useState<boolean | null>(null);
    return (
      <Form formKey={key}>
        <DropdownFormWidget title="Vehicle" itemName="vehicle" items={vehicles} value={preset} onChanged={() => setRenders((n) => n + 1)} />
        <button onClick={() => setValid(key.validate())}>validate</button>
        <span data-testid="state">{`${renders} ${String(valid)}`}</span>
      </Form>
    );
  }

  // MUI's select opens on mouse down, not on click, and its options can be found only once the
  // list is open.
  const choose = (label: string) => {
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Vehicle' }));
    fireEvent.click(screen.getByRole('option', { name: label }));
  };

  it('shows the hint and fails the form check while nothing is chosen', () => {
    renderWithStore(<Host />);
    expect(screen.getByText('Please select vehicle')).toBeInTheDocument();
    fireEvent.click(screen.getByText('validate'));
    // The exact match matters: the hint "Please select vehicle" is also on screen and does not
    // satisfy this query.
    expect(screen.getByText('Please select')).toBeInTheDocument();
    expect(screen.getByTestId('state')).toHaveTextContent('false');
  });

  it('keeps the choice across host re-renders with the same (absent) preset, and the form passes', () => {
    const { rerender } = renderWithStore(<Host />);
    choose('XYZ 987');
    expect(screen.getByTestId('state')).toHaveTextContent('1 null');
    // The preset is undefined before and after, so this render must not reset the choice.
    rerender(<Host />);
    expect(screen.getByRole('combobox', { name: 'Vehicle' })).toHaveTextContent('XYZ 987');
    fireEvent.click(screen.getByText('validate'));
    expect(screen.getByTestId('state')).toHaveTextContent('1 true');
    expect(screen.queryByText('Please select')).toBeNull();
  });

  it('takes a new preset when the value prop itself changes', () => {
    const { rerender } = renderWithStore(<Host preset="v1" />);
    expect(screen.getByRole('combobox', { name: 'Vehicle' })).toHaveTextContent('ABC 123');
    choose('XYZ 987');
    // Passing "v1" again is no change of the prop, so the user's v2 stays. Going from "v1" to null
    // below is one, and it clears the choice back to the hint.
    rerender(<Host preset="v1" />);
    expect(screen.getByRole('combobox', { name: 'Vehicle' })).toHaveTextContent('XYZ 987');
    rerender(<Host preset={null} />);
    expect(screen.getByText('Please select vehicle')).toBeInTheDocument();
  });

  it('after a failed form check, a choice clears the message', () => {
    renderWithStore(<Host />);
    fireEvent.click(screen.getByText('validate'));
    choose('ABC 123');
    expect(screen.queryByText('Please select')).toBeNull();
  });
});

describe('search and read-only fields', () => {
  it('a pasted text loses its whitespace; clear empties it and reports ""', () => {
    const c = new TextController();
    const onChanged = vi.fn();
    renderWithStore(<SearchTextFieldWidget controller={c} onChanged={onChanged} />);
    expect(screen.getByTestId('search-icon')).toBeInTheDocument();
    // The space and the tab are both removed, so the controller, the callback and the visible
    // input must all agree on AB12C.
    type('Search', 'AB 12\tC');
    expect(c.text).toBe('AB12C');
    expect(onChanged).toHaveBeenLastCalledWith('AB12C');
    expect(screen.getByLabelText('Search')).toHaveValue('AB12C');
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(c.text).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.getByTestId('search-icon')).toBeInTheDocument();
  });

  it('TextFieldWidget shows the controller value and cannot be edited', () => {
    const c = new TextController('ABC 123');
    renderWithStore(<TextFieldWidget label="Vehicle" controller={c} />);
    const input = screen.getByLabelText('Vehicle');
    expect(input).toHaveValue('ABC 123');
    expect(input).toBeDisabled();
    // The controller is written outside any React event, so act is needed to flush the resulting
    // render before the placeholder is read.
    act(() => {
      c.text = '';
    });
    expect(input).toHaveAttribute('placeholder', 'Vehicle');
  });
});

describe('FormTextField and FormButton', () => {
  // The same onPressed serves the button and Enter on the password field, so one spy counts both
  // ways of submitting.
  function LoginForm({ onPressed, isLoading = false }: { onPressed: () => void; isLoading?: boolean }) {
    const key = useFormKey();
    const user = useTextController();
    const pass = useTextController();
    return (
      <Form formKey={key}>
        <FormTextField controller={user} hint="Username" name="Username" />
        <FormTextField controller={pass} hint="Password" name="Password" obscureText onSubmitted={onPressed} />
        <FormButton formKey={key} isLoading={isLoading} onPressed={onPressed} />
      </Form>
    );
  }

  it('offers done on the password field and next on the user name', () => {
    renderWithStore(<LoginForm onPressed={() => {}} />);
    // The enterkeyhint attribute chooses the label of the Enter key on a virtual keyboard.
    expect(screen.getByLabelText('Password')).toHaveAttribute('enterkeyhint', 'done');
    expect(screen.getByLabelText('Username')).toHaveAttribute('enterkeyhint', 'next');
  });

  it('an invalid form shows the messages and does not call onPressed; a valid one calls it once', () => {
    const onPressed = vi.fn();
    // The spy keeps the console quiet and records the messages; it is restored at the end so later
    // tests get the real console.debug.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    renderWithStore(<LoginForm onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: /LOGIN TO YOUR ACCOUNT/ }));
    expect(screen.getByText('Password is required')).toBeInTheDocument();
    expect(screen.getByText('Username is required')).toBeInTheDocument();
    expect(onPressed).not.toHaveBeenCalled();
    expect(debug).toHaveBeenLastCalledWith('Submission is invalid.');
    type('Username', 'alice');
    // Once the form has been validated, a change validates the field again.
    expect(screen.queryByText('Username is required')).toBeNull();
    type('Password', 'secret');
    fireEvent.click(screen.getByRole('button', { name: /LOGIN TO YOUR ACCOUNT/ }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenLastCalledWith('Submission is valid.');
    debug.mockRestore();
  });

  it('ignores presses while loading; Enter on the password field submits', () => {
    const onPressed = vi.fn();
    const { rerender } = renderWithStore(<LoginForm onPressed={onPressed} isLoading />);
    type('Username', 'alice');
    type('Password', 'secret');
    fireEvent.click(screen.getByRole('button', { name: /LOGIN TO YOUR ACCOUNT/ }));
    expect(onPressed).not.toHaveBeenCalled();
    rerender(<LoginForm onPressed={onPressed} />);
    // Loading is now off. A total of one call shows both that Enter submits and that the earlier
    // click was dropped, not merely delayed.
    fireEvent.keyDown(screen.getByLabelText('Password'), { key: 'Enter' });
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
