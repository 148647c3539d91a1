import { useEffect, useState, type ReactNode } from 'react';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { NoInternet } from '@/components/NoInternet';
import { connectivity } from '@/platform/connectivity';
import { restoreSession } from '@/services/session';
import { setInternetStatus } from '@/state/appSlice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { isConnected } from '@/state/selectors';

import { startedRestoreFinished, takeStartedRestore } from './sessionStart';

export function SessionGate({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const connected = useAppSelector(isConnected) === true;
  // A restore begun at start-up that has already ended leaves nothing to wait for: no spinner frame first.
  const [loading, setLoading] = useState(() => !startedRestoreFinished());

  useEffect(() => {
    const unsubscribe = connectivity.subscribe((report) => dispatch(setInternetStatus(report === true)));
    if (connected) {
      // The first appearance takes over the restore begun at start-up, if there is one.
      const early = takeStartedRestore();
      // Restores are never cancelled: one started before a drop runs to its end beside the next.
      // The loading face must come up with the restore it covers, so it is set here, not derived.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      if (!early?.finished) setLoading(true);
      (early?.done ?? restoreSession(dispatch)).finally(() => setLoading(false));
    }
    return unsubscribe;
  }, [connected, dispatch]);

  if (loading) return <LoadingIndicator />;
  if (connected) return <>{children}</>;
  return <NoInternet />;
}
