import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { keyboardAwareScrollOf } from '@/components/forms/formTesting';
import { overrideSettingsForTests } from '@/config/settings';
import type { AuthStackParamList } from '@/navigation/routes';
import type { RootState } from '@/state/store';

import { closedAddress, renderAuthFlow } from './authFlowTesting';

// Android draws edge to edge and no longer shrinks the window for the keyboard: a field, its submit button
// and the error line under it stay reachable only inside the keyboard-aware scroll view.

beforeAll(async () => {
  // every submission fails without an answer, so each form draws its error line
  overrideSettingsForTests({ apiBaseUrl: await closedAddress() });
});
afterEach(() => cleanup());

const carried: Partial<RootState> = {
  auth: { accessToken: null, signupEmail: 'seller@quillory.test', signupOTP: null, signupToken: 'password-setting-token' },
};

const FORMS: { route: keyof AuthStackParamList; fields: Record<string, string>; submit: string }[] = [
  { route: 'LoginScreen', fields: { Email: 'seller@quillory.test', Password: 'Quillory-demo-1' }, submit: 'Log in' },
  { route: 'ForgotPasswordEmailScreen', fields: { Email: 'seller@quillory.test' }, submit: 'Reset Password' },
  { route: 'SignupScreen', fields: { Email: 'new@quillory.test', 'Phone number': '5551234567' }, submit: 'Continue' },
  { route: 'SignupOTPScreen', fields: { OTP: '482913' }, submit: 'Verify' },
  { route: 'ForgotPasswordOTPScreen', fields: { OTP: '482913' }, submit: 'Verify' },
  { route: 'SignupPasswordScreen', fields: { Password: 'New-password-1' }, submit: 'Continue' },
];

describe('the form container', () => {
  it.each(FORMS)(
    '$route: every field, the submit button and its error line scroll in one keyboard-aware view',
    async ({ route, fields, submit }) => {
      await renderAuthFlow(route, carried);
      const containers = new Set<unknown>();
      for (const [label, text] of Object.entries(fields)) {
        const field = screen.getByLabelText(label);
        await fireEvent(field, 'focus');
        await fireEvent.changeText(field, text);
        const container = keyboardAwareScrollOf(field);
        expect(container).toBeDefined();
        expect(container!.bottomOffset).toBeGreaterThan(0);
        containers.add(container!.element);
      }
      await waitFor(() => expect(screen.getByRole('button', { name: submit })).toBeEnabled());
      await fireEvent.press(screen.getByRole('button', { name: submit }));
      const errorLine = await screen.findByText('Something went wrong!');

      containers.add(keyboardAwareScrollOf(screen.getByRole('button', { name: submit }))?.element);
      containers.add(keyboardAwareScrollOf(errorLine)?.element);
      expect(containers.size).toBe(1);
      expect([...containers][0]).toBeDefined();
    },
  );

  it('keeps the sign-in button and its error line in view while the password is typed', async () => {
    await renderAuthFlow('LoginScreen');
    const room = keyboardAwareScrollOf(screen.getByLabelText('Password'))!.bottomOffset;
    // the forgotten-password link (about 52), "Log in" (48) and the error line (about 25) under the field
    expect(room).toBeGreaterThanOrEqual(52 + 48 + 25);
  });
});
