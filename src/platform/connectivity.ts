import NetInfo from '@react-native-community/netinfo';

export type ConnectivityContract = {
  /** Calls back with the monitor's connected flag on every report; returns the unsubscribe function. */
  subscribe(listener: (connected: boolean | null) => void): () => void;
};

// The reachability probe would fetch an outside address; the app goes by the connected flag alone.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const connectivity: ConnectivityContract = {
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected)),
};
