import Constants from 'expo-constants';

export type AppInfoContract = { version: string; isDevelopment: boolean; pushProjectId?: string };

const extra = Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined;

export const appInfo: AppInfoContract = {
  // The build configuration is the one source of the version; 1.2.9 only if it is unreadable.
  version: Constants.expoConfig?.version ?? '1.2.9',
  isDevelopment: typeof __DEV__ !== 'undefined' && __DEV__,
  pushProjectId: extra?.eas?.projectId,
};
