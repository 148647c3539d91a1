/*
 * Adds the sign-in, account and onboarding requests to the shared API client and exports a React
 * hook for each. The record types leave their fields optional, and the two shapes beside them tell
 * the readers in answer.ts which values to keep; no endpoint here applies them. The reads carry
 * tags, and three of the writes invalidate `User`, which makes a mounted `getUserInfo` ask the
 * service again.
 */
import { OS_APP_VERSION } from '@/services/versionTag';

import type { ShapeOf } from './answer';
import { ApiClient, TAGS } from './client';

// Records are typed as the service may send them: anything not guaranteed is optional.
export type UserRecord = {
  user?: {
    email?: string;
    name?: string;
    avatar?: string;
    mobile?: string;
    countryCode?: string;
    timezone?: string;
    dateFormat?: string;
    isSetPassword?: boolean;
    userId?: string;
    intercomHash?: { ios?: string; android?: string };
    /**
     * Cleaning keeps fields the shape does not name, so they are typed unknown and need a check
     * before use.
     */
    [key: string]: unknown;
  };
  store?: {
    amazonAdsConnected?: boolean;
    amazonUrl?: string;
    syncProgress?: number;
    lastSyncTime?: string | number;
    [key: string]: unknown;
  };
  org?: { feedback?: { onboarding?: boolean }; [key: string]: unknown };
};

/**
 * Kept as one constant because cleaned answers are remembered by the shape's identity; a copy
 * built per call would clean again each time. `satisfies` checks the top-level names against the
 * type, while names inside nested shapes may be any text, so compare those by eye when adding one.
 */
export const USER_SHAPE = {
  user: {
    // the support chat knows the seller by these, so they are kept whole
    email: 'key',
    name: 'text',
    avatar: 'key',
    mobile: 'text',
    countryCode: 'text',
    timezone: 'text',
    dateFormat: 'text',
    isSetPassword: 'flag',
    userId: 'key',
    intercomHash: { ios: 'key', android: 'key' },
  },
  store: { amazonAdsConnected: 'flag', amazonUrl: 'key', syncProgress: 'figure', lastSyncTime: 'stamp' },
  org: { feedback: { onboarding: 'flag' } },
} as const satisfies ShapeOf<UserRecord>;

export type StatusAnswer = { status?: string; message?: string };
export type LoginAnswer = StatusAnswer & { token?: { accessToken?: string } };
/**
 * Here `token` is the text itself, while a login answer nests it as `token.accessToken`.
 */
export type TokenTextAnswer = StatusAnswer & { token?: string };

export type OnboardingQuestion = { _id?: string; question?: string; options?: string[]; multiselect?: boolean };
// The answers go back to the service under the question's own words, so these are kept whole.
export const ONBOARDING_QUESTION_SHAPE = {
  _id: 'key',
  question: 'key',
  options: 'keys',
  multiselect: 'flag',
} as const satisfies ShapeOf<OnboardingQuestion>;

export type LoginBody = { email: string; password: string };
export type RegisterBody = { email: string; mobile?: string; countryCode?: string };
export type OtpBody = { otp: string; email: string };
export type SetPasswordBody = { password: string; token: string };
export type ChangePasswordBody = { password: string; oldPassword?: string };
/** Whatever Sign in with Apple returned; forwarded whole. */
export type AppleCredential = { identityToken: string | null; [key: string]: unknown };
/**
 * `feedBack`, with its capital B, is the name sent to the service. `answer` is a list even when
 * one option was picked.
 */
export type OnboardingFeedbackBody = { feedBack: { question: string; answer: string[] }[] };
export type UserDetailsBody = { password?: string; brandName?: string; mobile?: string; countryCode?: string };

/**
 * A function, so the version is read when a request is built and not when this module loads.
 */
const versionQuery = () => ({ 'qy-mobile': OS_APP_VERSION.asValue });

export const authApiSlice = ApiClient.injectEndpoints({
  endpoints: (build) => ({
    login: build.mutation<LoginAnswer, LoginBody>({
      query: (body) => ({ url: 'api/v2/auth/login', method: 'POST', body: { ...body } }),
    }),
    register: build.mutation<StatusAnswer, RegisterBody>({
      query: (body) => ({ url: 'api/v2/auth/register', method: 'POST', body: { ...body } }),
    }),
    verifyEmail: build.mutation<TokenTextAnswer, OtpBody>({
      query: (body) => ({ url: 'api/v2/auth/verify-email', method: 'POST', body: { ...body } }),
    }),
    forgotPasswordVerifyEmail: build.mutation<TokenTextAnswer, OtpBody>({
      query: (body) => ({ url: 'api/v2/auth/app-password-reset-verify', method: 'POST', body: { ...body } }),
    }),
    setPassword: build.mutation<TokenTextAnswer, SetPasswordBody>({
      query: (body) => ({ url: 'api/v2/auth/set-password', method: 'POST', body: { ...body } }),
    }),
    changePassword: build.mutation<StatusAnswer, ChangePasswordBody>({
      query: (body) => ({ url: 'api/v2/user/change-password', method: 'POST', body: { ...body } }),
      invalidatesTags: [TAGS.User],
    }),
    // The seller is signed out on the device whatever becomes of this, so they are not kept waiting long.
    revokeAuthToken: build.mutation<unknown, void>({
      query: () => ({ url: 'api/v2/auth/logout', method: 'POST', timeoutMs: 10_000 }),
    }),
    getUserInfo: build.query<UserRecord, void>({
      // Both tags are listed, so invalidating either one refetches the record; the onboarding flag
      // lives in it under `org.feedback`.
      query: () => 'api/v2/user/info',
      providesTags: [TAGS.User, TAGS.Onboarding],
    }),
    // A write in name only: the session restore must always ask the service, never the cache.
    checkLoggedInUser: build.mutation<UserRecord, void>({
      // Same address as `getUserInfo`, but a mutation's result is not written to that query's
      // cache entry, so callers must use the answer they get back.
      query: () => 'api/v2/user/info',
    }),
    subscribeNotif: build.mutation<unknown, { token: string }>({
      query: (body) => ({ url: 'api/v1/system/notifications/subscribe', method: 'POST', body: { ...body } }),
    }),
    afterAppleAuth: build.mutation<LoginAnswer, AppleCredential>({
      query: (credential) => ({
        url: 'sso/apple/login-callback',
        method: 'POST',
        params: versionQuery(),
        body: { ...credential },
      }),
    }),
    resetPasswordOTP: build.mutation<StatusAnswer, { email: string }>({
      query: (body) => ({
        url: 'api/v2/auth/app-password-reset-link',
        method: 'POST',
        params: versionQuery(),
        body: { ...body },
      }),
    }),
    deleteAccount: build.mutation<unknown, void>({
      query: () => ({ url: 'api/v2/user/delete-account', method: 'DELETE' }),
    }),
    getOnboardingFeedback: build.query<OnboardingQuestion[], void>({
      query: () => 'api/v2/feedback/onboarding',
      providesTags: [TAGS.Onboarding],
    }),
    sendOnboardingFeedback: build.mutation<StatusAnswer, OnboardingFeedbackBody>({
      // Sending the answers refreshes the user record through `User`; the cached questions carry
      // only `Onboarding`, so they are not fetched again.
      query: (body) => ({ url: 'api/v2/feedback/onboarding', method: 'POST', body: { ...body } }),
      invalidatesTags: [TAGS.User],
    }),
    updateUserDetails: build.mutation<StatusAnswer, UserDetailsBody>({
      // Despite its path, this also carries the password and brand name when they are given.
      query: (body) => ({ url: 'api/v2/user/update-mobile', method: 'POST', body: { ...body } }),
      invalidatesTags: [TAGS.User],
    }),
  }),
});

/**
 * RTK Query derives each hook's name from its endpoint's, so renaming an endpoint means renaming
 * its hook here and wherever it is used.
 */
export const {
  useLoginMutation,
  useRegisterMutation,
  useVerifyEmailMutation,
  useForgotPasswordVerifyEmailMutation,
  useSetPasswordMutation,
  useChangePasswordMutation,
  useRevokeAuthTokenMutation,
  useGetUserInfoQuery,
  useCheckLoggedInUserMutation,
  useSubscribeNotifMutation,
  useAfterAppleAuthMutation,
  useResetPasswordOTPMutation,
  useDeleteAccountMutation,
  useGetOnboardingFeedbackQuery,
  useSendOnboardingFeedbackMutation,
  useUpdateUserDetailsMutation,
} = authApiSlice;
