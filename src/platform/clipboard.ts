/*
 * Wraps the Expo clipboard behind a one-method contract; the resolved result is dropped.
 */
import * as Clipboard from 'expo-clipboard';

export type ClipboardContract = { setString(text: string): Promise<void> };

export const clipboard: ClipboardContract = {
  async setString(text) {
    await Clipboard.setStringAsync(text);
  },
};
