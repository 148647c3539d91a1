import * as Device from 'expo-device';
import { Platform } from 'react-native';

export type DeviceContract = {
  /** The platform the app runs on. */
  os: typeof Platform.OS;
  /** False on emulators and simulators. */
  isPhysicalDevice(): boolean;
};

export const device: DeviceContract = {
  os: Platform.OS,
  isPhysicalDevice: () => Device.isDevice,
};
