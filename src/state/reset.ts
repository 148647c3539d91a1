import type { UnknownAction } from '@reduxjs/toolkit';

export const RESET_ACTION = 'store/reset';
export const resetStore = (): UnknownAction => ({ type: RESET_ACTION });

// What lives outside the state (kept formatting context, say) and must not outlast the account it was read for.
const forgetters = new Set<() => void>();

/** Runs `forget` after every reset of the state store. */
export function forgetAtReset(forget: () => void): void {
  forgetters.add(forget);
}

export function forgetAll(): void {
  forgetters.forEach((forget) => forget());
}
