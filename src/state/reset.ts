import type { UnknownAction } from '@reduxjs/toolkit';

export const RESET_ACTION = 'store/reset';
export const resetStore = (): UnknownAction => ({ type: RESET_ACTION });
