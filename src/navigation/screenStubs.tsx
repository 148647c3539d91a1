import { useEffect } from 'react';
import { Text } from 'react-native';

/** How many times each stub has been mounted, so tests can tell a kept screen from a rebuilt one. */
export const stubMounts: Record<string, number> = {};

/**
 * Stand-ins for screens that other parts of the app own, so the navigator tests depend only on the
 * navigators and headers.
 */
export function stubScreen(name: string) {
  const Stub = () => {
    useEffect(() => {
      stubMounts[name] = (stubMounts[name] ?? 0) + 1;
    }, []);
    return <Text>{`${name} content`}</Text>;
  };
  Stub.displayName = name;
  return Stub;
}
