/*
 * Stands in for the platform's alerts in tests: showing one appends it to a shared list, and a
 * test reads that list or presses a button by its text. Nothing is drawn.
 */
import type { ComponentType } from 'react';

import type { AlertButton, AlertContract } from '../alert';

export type ShownAlert = { title: string; message?: string; buttons: AlertButton[] };

/** Records alerts; `press(text)` presses a button of the newest one. */
export const alertDouble = {
  shown: [] as ShownAlert[],
  last(): ShownAlert | undefined {
    return this.shown[this.shown.length - 1];
  },
  press(text: string) {
    const button = this.last()?.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`No button "${text}" on the last alert`);
    button.onPress?.();
  },
  reset() {
    this.shown = [];
  },
};

export const alert: AlertContract = {
  show(title, message, buttons) {
    // An alert given no buttons is recorded with a single OK, so `press('OK')` works on it too.
    alertDouble.shown.push({ title, message, buttons: buttons ?? [{ text: 'OK' }] });
  },
};

export const AlertHost: ComponentType = () => null;
