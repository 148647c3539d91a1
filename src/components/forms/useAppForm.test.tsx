/*
 * Drives two small forms through change, blur, press and return-key events to pin down the form
 * hook's behaviour. The first form covers checking, messages, trimming and the submitting state;
 * the second adds a field order and a busy flag for the return key. Values flow from the inputs
 * through `form.field` into the hook, and reach `onSubmit` only after the schema passes. Checks
 * finish asynchronously, so tests wait for the button or a message to change before going on.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { loginValidationSchema } from '@/services/validation';

import { clearFocusRequests, focusRequests } from './formTesting';
import { useAppForm } from './useAppForm';

type Values = { email: string; password: string };

/**
 * Spreads what `form.field` returns straight onto the inputs, so the hook's own handlers receive
 * the events. The button follows `canSubmit`, and "Sending" turns `isSubmitting` into text a test
 * can look for.
 */
function LoginForm({ onSubmit }: { onSubmit: (values: Values) => unknown }) {
  const form = useAppForm({ initialValues: { email: '', password: '' }, validationSchema: loginValidationSchema, onSubmit });
  const email = form.field('email');
  const password = form.field('password');
  return (
    <View>
      <TextInput placeholder="Email" {...email} />
      {email.error ? <Text>{email.error}</Text> : null}
      <TextInput placeholder="Password" secureTextEntry {...password} />
      {password.error ? <Text>{password.error}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Log in"
        disabled={!form.canSubmit}
        onPress={() => void form.submit()}
        style={styles.button}
      >
        <Text>Log in</Text>
      </Pressable>
      {form.isSubmitting ? <Text>Sending</Text> : null}
    </View>
  );
}

const button = () => screen.getByRole('button', { name: 'Log in' });
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const leave = (placeholder: string) => fireEvent(screen.getByPlaceholderText(placeholder), 'blur');

/**
 * Hands back the callback, so a test that relies on the default mock can still check its calls.
 */
async function renderForm(onSubmit: (values: Values) => unknown = jest.fn()) {
  await render(<LoginForm onSubmit={onSubmit} />);
  return onSubmit;
}

describe('useAppForm', () => {
  it('starts enabled with no messages, and a failed check disables the button', async () => {
    await renderForm();
    expect(button()).toBeEnabled();
    expect(screen.queryByText(/required|valid|at least/)).toBeNull();

    await type('Email', 'user@');
    // The button shows the failed check before any message does: validity is tracked on typing,
    // messages wait for the blur.
    await waitFor(() => expect(button()).toBeDisabled());
    // checked, but nothing is shown until the field is left
    expect(screen.queryByText('Email must be a valid email')).toBeNull();
  });

  it('shows a field message once that field is left, and only for that field', async () => {
    await renderForm();
    await type('Email', 'user@');
    await leave('Email');
    expect(await screen.findByText('Email must be a valid email')).toBeOnTheScreen();
    expect(screen.queryByText('Password is a required field')).toBeNull();

    // Password was never typed in, so leaving a field is enough to make its message appear.
    await leave('Password');
    expect(await screen.findByText('Password is a required field')).toBeOnTheScreen();
  });

  it('a submit on an untouched form shows every message and sends nothing', async () => {
    const onSubmit = await renderForm();
    // This press is possible only because an unchecked form starts enabled; a button disabled from
    // the start would never explain what is missing.
    await fireEvent.press(button());
    expect(await screen.findByText('Email is a required field')).toBeOnTheScreen();
    expect(screen.getByText('Password is a required field')).toBeOnTheScreen();
    expect(button()).toBeDisabled();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('enables the button again once the errors are mended, and sends trimmed e-mail only', async () => {
    const onSubmit = await renderForm();
    await fireEvent.press(button());
    // Waits for the failed check first. Without this, the wait for an enabled button below could
    // be met by the state before the check.
    await waitFor(() => expect(button()).toBeDisabled());

    // Spaces and a line break around the address are dropped, while those in the password are
    // kept, as they may be part of it.
    await type('Email', '  user@example.com \n');
    await type('Password', ' pass word ');
    await waitFor(() => expect(button()).toBeEnabled());
    // The trimmed text is already in the field's value, so trimming happens on typing and not just
    // when the form is sent.
    expect(screen.getByPlaceholderText('Email')).toHaveProp('value', 'user@example.com');
    expect(screen.queryByText(/required|valid|at least/)).toBeNull();

    await fireEvent.press(button());
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    expect(onSubmit).toHaveBeenCalledWith({ email: 'user@example.com', password: ' pass word ' });
  });

  it('an e-mail of spaces around a valid address passes the check as it is typed', async () => {
    await renderForm();
    await type('Email', ' user@example.com ');
    // Leaving the field lets its message show, so the missing message below means the check passed
    // and not that it was held back.
    await leave('Email');
    await type('Password', '12345678');
    await waitFor(() => expect(button()).toBeEnabled());
    expect(screen.queryByText('Email must be a valid email')).toBeNull();
  });

  async function fillValid() {
    await type('Email', 'user@example.com');
    await type('Password', '12345678');
    await waitFor(() => expect(button()).toBeEnabled());
  }

  it('is submitting until the promise onSubmit returns has settled', async () => {
    // Replaced by the promise's own resolver when `onSubmit` runs, which lets the test decide when
    // the sending ends.
    let finish: () => void = () => undefined;
    const onSubmit = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderForm(onSubmit);
    await fillValid();

    await fireEvent.press(button());
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    // The promise is still pending here, so the form must count as submitting until `finish()` is
    // called.
    expect(screen.getByText('Sending')).toBeOnTheScreen();
    finish();
    await waitFor(() => expect(screen.queryByText('Sending')).toBeNull());
  });

  // With no promise to wait for, the submitting state has to end by itself.
  it('a plain onSubmit does not leave the form submitting', async () => {
    const onSubmit = await renderForm(jest.fn(() => undefined));
    await fillValid();
    await fireEvent.press(button());
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByText('Sending')).toBeNull());
  });
});

/**
 * Gives the hook a `fieldOrder`, which links the return key of one field to the next. `busy` goes
 * to both the hook and the button, because the return key does not pass through the button and its
 * disabled state cannot hold it back.
 */
function ChainedForm({ onSubmit, busy = false }: { onSubmit: (values: Values) => unknown; busy?: boolean }) {
  const form = useAppForm({
    initialValues: { email: '', password: '' },
    validationSchema: loginValidationSchema,
    onSubmit,
    fieldOrder: ['email', 'password'],
    busy,
  });
  // Messages are joined into one line, and absent ones are filtered out first, so a single message
  // carries no separator. The cast on "note" only satisfies the types; at run time the hook gets a
  // name outside the order.
  return (
    <View>
      <TextInput placeholder="Email" {...form.field('email')} />
      <TextInput placeholder="Password" secureTextEntry {...form.field('password')} />
      <Text>{[form.field('email').error, form.field('password').error].filter(Boolean).join(' / ')}</Text>
      {/* A field the order does not name. */}
      <TextInput placeholder="Note" {...form.field('note' as 'email')} />
      <Pressable accessibilityRole="button" accessibilityLabel="Log in" disabled={!form.canSubmit || busy} onPress={() => void form.submit()}>
        <Text>Log in</Text>
      </Pressable>
    </View>
  );
}

const pressReturn = (placeholder: string) => fireEvent(screen.getByPlaceholderText(placeholder), 'submitEditing');

describe('useAppForm return key', () => {
  // The focus mock is shared by all text fields, so requests from an earlier test would otherwise
  // show up in the next one's list.
  beforeEach(() => clearFocusRequests());

  it('moves on from each field to the next and sends the form from the last, as the button would', async () => {
    const onSubmit = jest.fn();
    await render(<ChainedForm onSubmit={onSubmit} />);
    expect(screen.getByPlaceholderText('Email')).toHaveProp('returnKeyType', 'next');
    expect(screen.getByPlaceholderText('Password')).toHaveProp('returnKeyType', 'go');
    // A field outside the order gets no return-key handler at all, so it neither moves the focus
    // nor sends the form.
    expect(screen.getByPlaceholderText('Note')).not.toHaveProp('onSubmitEditing');

    await type('Email', 'user@example.com');
    await pressReturn('Email');
    // The inputs have no accessibility label, so the request is recorded under the placeholder.
    expect(focusRequests()).toEqual(['Password']);
    expect(onSubmit).not.toHaveBeenCalled();

    await type('Password', '12345678');
    await waitFor(() => expect(button()).toBeEnabled());
    await pressReturn('Password');
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    expect(onSubmit).toHaveBeenCalledWith({ email: 'user@example.com', password: '12345678' });
    // The list is unchanged, so return in the last field sent the form without asking for another
    // focus.
    expect(focusRequests()).toEqual(['Password']);
  });

  it('on an untouched form checks everything like the button, showing every message and sending nothing', async () => {
    const onSubmit = jest.fn();
    await render(<ChainedForm onSubmit={onSubmit} />);
    // Return is pressed in the last field with Email never visited, yet both messages must appear:
    // the whole form is checked, not just the field in use.
    await pressReturn('Password');
    expect(await screen.findByText('Email is a required field / Password is a required field')).toBeOnTheScreen();
    expect(button()).toBeDisabled();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // The first case has a bad address and is not busy; the second has valid values but is busy.
  // Each reason must be enough to stop the return key.
  it.each([
    ['the button is disabled by a failed check', false, 'user@'],
    ['the button is busy', true, 'user@example.com'],
  ])('sends nothing while %s', async (_case, busy, email) => {
    const onSubmit = jest.fn();
    await render(<ChainedForm onSubmit={onSubmit} busy={busy} />);
    await type('Email', email);
    await type('Password', '12345678');
    await waitFor(() => expect(button()).toBeDisabled());
    await pressReturn('Password');
    // A call that should not happen cannot be waited for, as the check would pass at once. The
    // pause gives an asynchronous submit time to reach `onSubmit` first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

const styles = StyleSheet.create({ button: { padding: 8 } });
