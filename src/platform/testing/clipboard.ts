/*
 * Notes copied texts in order and leaves the real clipboard untouched.
 */
import type { ClipboardContract } from '../clipboard';

export const clipboardDouble = { copied: [] as string[], reset() { this.copied = []; } };

export const clipboard: ClipboardContract = {
  async setString(text) {
    clipboardDouble.copied.push(text);
  },
};
