import type { AdvertisingProfile } from '@/api/stores';

/** A profile that can be listed and chosen: its identifier is the list key and what is sent. */
export type ListedProfile = AdvertisingProfile & { profileId: string };

/** The profiles of an answer that carry an identifier; the others can be neither keyed nor sent. */
export function listedProfiles(profiles: readonly AdvertisingProfile[] | undefined): ListedProfile[] {
  return (profiles ?? []).filter(
    (profile): profile is ListedProfile => typeof profile.profileId === 'string' && profile.profileId !== '',
  );
}

/**
 * The profiles whose account id, account name and profile id, joined in that order without a separator,
 * hold the trimmed search text in any case, as plain text; an empty search keeps them all.
 */
export function searchProfiles<P extends AdvertisingProfile>(profiles: readonly P[], search: string): P[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return [...profiles];
  return profiles.filter((profile) => {
    const { id = '', name = '' } = profile.accountInfo ?? {};
    return `${id}${name}${profile.profileId ?? ''}`.toLowerCase().includes(needle);
  });
}

export type ToggleResult = { chosen: string[]; alreadyExists: boolean };

/** A tap on a profile: one already connected is never chosen; any other is taken back or added at the end. */
export function toggleProfile(chosen: readonly string[], profile: ListedProfile): ToggleResult {
  if (profile.exists === true) return { chosen: [...chosen], alreadyExists: true };
  const { profileId } = profile;
  return {
    chosen: chosen.includes(profileId) ? chosen.filter((id) => id !== profileId) : [...chosen, profileId],
    alreadyExists: false,
  };
}

export const isShownSelected = (profile: ListedProfile, chosen: readonly string[]) =>
  profile.exists === true || chosen.includes(profile.profileId);

export type ContinueStep = { step: 'noProfiles' } | { step: 'noneChosen' } | { step: 'send'; profiles: string[] };

/**
 * What "Continue" does with the profiles held and the identifiers chosen. Only identifiers of profiles still
 * listed and not connected meanwhile are sent, so a connected profile never goes out twice.
 */
export function continueStep(profiles: readonly ListedProfile[], chosen: readonly string[]): ContinueStep {
  if (profiles.length === 0) return { step: 'noProfiles' };
  const sendable = chosen.filter((id) => profiles.some((profile) => profile.profileId === id && profile.exists !== true));
  if (sendable.length === 0) return { step: 'noneChosen' };
  return { step: 'send', profiles: sendable };
}
