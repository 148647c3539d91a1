import { skipToken } from '@reduxjs/toolkit/query';
import { useEffect, useMemo } from 'react';

import { cleanRecord, isRecord, readRecord } from '@/api/answer';
import {
  TRACKER_DETAILS_SHAPE,
  TRACKER_SHAPE,
  rankTrackersApiSlice,
  useGetRankTrackerDetailsQuery,
  type TrackerDetails,
  type TrackerRecord,
} from '@/api/rankTrackers';
import { NotFound } from '@/components/NotFound';
import { useNoStoreChosen } from '@/components/storeScope';
import { useAppSelector } from '@/state/hooks';
import { selectCurrentRankTracker } from '@/state/selectors';

/** The tracker the list opened, as it was in the list; only what fits a tracker record is read from it. */
export function useCurrentTracker(): TrackerRecord | undefined {
  const stored = useAppSelector(selectCurrentRankTracker);
  return useMemo(() => (isRecord(stored) ? cleanRecord<TrackerRecord>(stored, TRACKER_SHAPE) : undefined), [stored]);
}

/** The current tracker's details, which both tabs read from one cached answer; every request shows the spinner. */
export function useTrackerDetails(trackerId: string | undefined) {
  const noStore = useNoStoreChosen();
  const result = useGetRankTrackerDetailsQuery(trackerId && !noStore ? { rankTrackerId: trackerId } : skipToken);
  return readRecord<TrackerDetails>(result, TRACKER_DETAILS_SHAPE);
}

/**
 * Asks for the details anew each time they are opened, even over a kept answer. The navigator asks, not the
 * tabs: a tab laid out later than the other would otherwise send a second request instead of sharing the first.
 */
export function useDetailsAskedOnOpening(trackerId: string | undefined) {
  const prefetch = rankTrackersApiSlice.usePrefetch('getRankTrackerDetails', { force: true });
  useEffect(() => {
    if (trackerId) prefetch({ rankTrackerId: trackerId });
  }, [trackerId, prefetch]);
}

/** A details route reached without a tracker from the list (a reloaded page, say) has nothing to show. */
export function NoTrackerNotice() {
  return <NotFound image="infoPrimaryicon" title="No Tracker Selected" subTitle="Open a tracker from the Rank Tracker tab to see its details." />;
}
