/*
 * Lets tests play the network: subscribers are kept in a set, and a report reaches those still
 * subscribed.
 */
import type { ConnectivityContract } from '../connectivity';

type Listener = (connected: boolean | null) => void;

/** Tests drive the connection with `report(false)` / `report(true)`. */
export const connectivityDouble = {
  listeners: new Set<Listener>(),
  subscriptions: 0,
  report(connected: boolean | null) {
    // Works on a copy, so a listener that unsubscribes or subscribes while being called does not
    // change this round.
    [...this.listeners].forEach((listener) => listener(connected));
  },
  reset() {
    this.listeners.clear();
    this.subscriptions = 0;
  },
};

export const connectivity: ConnectivityContract = {
  subscribe(listener) {
    connectivityDouble.subscriptions += 1;
    connectivityDouble.listeners.add(listener);
    return () => connectivityDouble.listeners.delete(listener);
  },
};
