/*
 * Fixes which onboarding screen, if any, a user-info answer leads to. The account is judged before
 * the Amazon connection, so the rows with an incomplete account keep the store connected to show
 * that the account alone decides. The later tests vary the state of the request around the answer.
 */
import type { UserRecord } from '@/api/auth';

import { onboardingRedirect } from './onboardingRedirect';

const complete = { isSetPassword: true, mobile: '9876543210' };
/**
 * Arguments left out become undefined flags, which count as "no" because the redirect compares
 * with true.
 */
const answer = (user: UserRecord['user'], connected?: boolean, onboarding?: boolean): UserRecord => ({
  user,
  store: { amazonAdsConnected: connected },
  org: { feedback: { onboarding } },
});

describe('onboarding redirect', () => {
  // Once the account is complete, either flag being true is enough to stay; only when both are
  // missing or false does the seller go to SellerTypeScreen.
  it.each([
    ['no password', answer({ mobile: '9876543210' }, true, true), 'FinishSetupScreen'],
    ['a password not set', answer({ ...complete, isSetPassword: false }, true, true), 'FinishSetupScreen'],
    ['no mobile number', answer({ isSetPassword: true }, true, true), 'FinishSetupScreen'],
    ['an empty mobile number', answer({ ...complete, mobile: '' }, true, true), 'FinishSetupScreen'],
    ['no user record', { store: { amazonAdsConnected: true } }, 'FinishSetupScreen'],
    ['complete, not connected, not answered', answer(complete, false, undefined), 'SellerTypeScreen'],
    ['complete, no store record', { user: complete }, 'SellerTypeScreen'],
    ['complete, connected, not answered', answer(complete, true, false), undefined],
    ['complete, not connected, answered', answer(complete, false, true), undefined],
    ['complete, connected and answered', answer(complete, true, true), undefined],
  ])('%s', (_case, data, expected) => {
    expect(onboardingRedirect({ data, isFetching: false })).toBe(expected);
  });

  it('waits while the request runs', () => {
    // This empty user would lead to FinishSetupScreen if the request were not running, so the
    // fetching check alone holds it back.
    expect(onboardingRedirect({ data: answer({}), isFetching: true })).toBeUndefined();
    expect(onboardingRedirect({ isError: true, isFetching: true })).toBeUndefined();
  });

  it('a failed request with no earlier answer sends the seller nowhere', () => {
    expect(onboardingRedirect({ isError: true, isFetching: false })).toBeUndefined();
  });

  // The earlier answer has a complete account and a connected store, which settles it without the
  // onboarding flag.
  it('a failed request keeps going by the earlier answer', () => {
    expect(onboardingRedirect({ data: answer(complete, true), isError: true, isFetching: false })).toBeUndefined();
  });

  it('before any answer it stays put', () => {
    expect(onboardingRedirect({ isFetching: false })).toBeUndefined();
  });
});
