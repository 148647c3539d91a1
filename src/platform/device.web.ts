import { Platform } from 'react-native';

import type { DeviceContract } from './device';

export type { DeviceContract };

// A browser always runs on the seller's own machine; the device library would parse the user agent at load
// for this one answer.
export const device = {
  os: Platform.OS,
  isPhysicalDevice: () => true,
} satisfies DeviceContract;
