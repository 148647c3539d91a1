/*
 * Keeps the access token beside the three values carried through a sign-up. The two groups are
 * cleared separately, so finishing or dropping a sign-up does not sign anyone out. Reducers assign
 * to Immer drafts, which leaves the previous state object unchanged.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type AuthState = {
  accessToken: string | null;
  signupEmail: string | null;
  signupOTP: string | null;
  signupToken: string | null;
};

const initialState: AuthState = { accessToken: null, signupEmail: null, signupOTP: null, signupToken: null };

const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    setCredentials(state, action: PayloadAction<string>) {
      state.accessToken = action.payload;
    },
    // Clears the token in the state only; the sign-up values stay, and storage is not touched
    // here.
    logOut(state) {
      state.accessToken = null;
    },
    setSignupEmail(state, action: PayloadAction<string>) {
      state.signupEmail = action.payload;
    },
    setSignupOTP(state, action: PayloadAction<string>) {
      state.signupOTP = action.payload;
    },
    setSignupToken(state, action: PayloadAction<string>) {
      state.signupToken = action.payload;
    },
    resetSignupForm(state) {
      state.signupEmail = null;
      state.signupOTP = null;
      state.signupToken = null;
    },
  },
});

export const { setCredentials, logOut, setSignupEmail, setSignupOTP, setSignupToken, resetSignupForm } =
  authSlice.actions;
export default authSlice.reducer;
