import { useEffect, useState, type ReactNode } from 'react';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { NoInternet } from '@/components/NoInternet';
import { connectivity } from '@/platform/connectivity';
import { restoreSession } from '@/services/session';
import { setInternetStatus } from '@/state/appSlice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { isConnected } from '@/state/selectors';

export function SessionGate({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const connected = useAppSelector(isConnected) === true;
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    const unsubscribe = connectivity.subscribe((report) => dispatch(setInternetStatus(report === true)));
    if (connected) {
      // Restores are never cancelled: one started before a drop runs to its end beside the next.
      // The loading face must come up with the restore it covers, so it is set here, not derived.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setLoading(true);
      restoreSession(dispatch).finally(() => setLoading(false));
    }
    return unsubscribe;
  }, [connected, dispatch]);

  if (loading) return <LoadingIndicator />;
  if (connected) return <>{children}</>;
  return <NoInternet />;
}
