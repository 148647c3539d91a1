import Feather from '@expo/vector-icons/Feather';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { TextField } from './TextField';

const glyph = (name: string) => String.fromCodePoint(Number(Feather.getRawGlyphMap()[name as never]));
const noop = () => undefined;

describe('TextField and screen readers', () => {
  it('keeps the icon glyph out of what is read: the field is its label, and no stray letter follows it', async () => {
    await render(<TextField label="Email" icon="mail" value="" onChangeText={noop} placeholder="Enter your email" />);
    expect(screen.getByLabelText('Email')).toBeOnTheScreen();
    expect(screen.queryByText(glyph('mail'))).toBeNull();
    expect(screen.getByText(glyph('mail'), { includeHiddenElements: true })).toBeTruthy();
  });

  it('names each eye after its field, so two on one form are told apart, and hides its glyph', async () => {
    await render(
      <View>
        <TextField label="Old Password" password value="" onChangeText={noop} />
        <TextField label="New Password" password value="" onChangeText={noop} />
      </View>,
    );
    expect(screen.getAllByRole('button').map((eye) => eye.props.accessibilityLabel)).toEqual([
      'Show old password',
      'Show new password',
    ]);
    expect(screen.queryByText(glyph('eye-off'))).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Show new password' }));
    expect(screen.getByRole('button', { name: 'Hide new password' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Show old password' })).toBeOnTheScreen();
  });

  it.each([
    ['a field labelled "Password"', 'Password'],
    ['a password field without a label', undefined],
  ])('calls the eye of %s "Show password"', async (_case, label) => {
    await render(<TextField label={label} password value="" onChangeText={noop} placeholder="Enter your password" />);
    expect(screen.getByRole('button', { name: 'Show password' })).toBeOnTheScreen();
  });
});
