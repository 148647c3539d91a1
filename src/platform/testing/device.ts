/*
 * Device facts for tests, with a physical-device flag they can flip.
 */
import { Platform } from 'react-native';

import type { DeviceContract } from '../device';

export const deviceDouble = { physical: true, reset() { this.physical = true; } };

export const device: DeviceContract = {
  os: Platform.OS,
  isPhysicalDevice: () => deviceDouble.physical,
};
