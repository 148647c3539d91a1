/*
 * Checks what a text field tells screen readers and how its frame follows the focus. Icons come
 * from a font, so each one is really a character that could be read aloud; the first group looks
 * for those characters both with and without hidden elements. The second group sends focus and
 * blur events and compares the frame's border before, during and after.
 */
import Feather from '@expo/vector-icons/Feather';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { TextField } from './TextField';

/**
 * Looks up the icon's code point in the font's map and returns the character drawn for it, so
 * tests can search for an icon as text.
 */
const glyph = (name: string) => String.fromCodePoint(Number(Feather.getRawGlyphMap()[name as never]));
const noop = () => undefined;

describe('TextField and screen readers', () => {
  it('keeps the icon glyph out of what is read: the field is its label, and no stray letter follows it', async () => {
    await render(<TextField label="Email" icon="mail" value="" onChangeText={noop} placeholder="Enter your email" />);
    expect(screen.getByLabelText('Email')).toBeOnTheScreen();
    expect(screen.queryByText(glyph('mail'))).toBeNull();
    // Finds the glyph once hidden elements are included, which proves that the null above comes
    // from hiding and not from a missing icon.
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

    // Each field keeps its own masked state, so pressing one eye must leave the other's name
    // unchanged.
    await fireEvent.press(screen.getByRole('button', { name: 'Show new password' }));
    expect(screen.getByRole('button', { name: 'Hide new password' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Show old password' })).toBeOnTheScreen();
  });

  // Both cases reach the same words by different paths: the label is put in lower case, and a
  // missing label falls back to "password".
  it.each([
    ['a field labelled "Password"', 'Password'],
    ['a password field without a label', undefined],
  ])('calls the eye of %s "Show password"', async (_case, label) => {
    await render(<TextField label={label} password value="" onChangeText={noop} placeholder="Enter your password" />);
    expect(screen.getByRole('button', { name: 'Show password' })).toBeOnTheScreen();
  });
});

describe('TextField focus', () => {
  it.each([
    ['its own frame colour', '#D6BBFB'],
    ['the shared frame', undefined],
  ])('draws the frame in the accent colour while the field has the focus, then %s again', async (_case, frameColor) => {
    // The field wraps both handlers to track its own focus, so these mocks check that the caller's
    // are still called.
    const onBlur = jest.fn();
    const onFocus = jest.fn();
    await render(<TextField label="OTP" frameColor={frameColor} value="" onChangeText={noop} onBlur={onBlur} onFocus={onFocus} />);
    // A function, so each check queries the frame as it is drawn at that moment.
    const frame = () => screen.getByTestId('text-field-frame');
    const resting = { borderColor: frameColor ?? '#D0D5DD' };
    expect(frame()).toHaveStyle(resting);

    await fireEvent(screen.getByLabelText('OTP'), 'focus');
    // The accent must win even over a `frameColor`, which works because the focused style comes
    // later in the frame's style list.
    expect(frame()).toHaveStyle({ borderColor: '#5433ff' });
    expect(onFocus).toHaveBeenCalledTimes(1);
    await fireEvent(screen.getByLabelText('OTP'), 'blur');
    expect(frame()).toHaveStyle(resting);
    // The form still learns the field was left.
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
