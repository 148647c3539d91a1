/*
 * Builds the OS and version tag once, at import, both as a plain value and as a ready query
 * parameter.
 */
import { appInfo } from '@/platform/appInfo';
import { device } from '@/platform/device';

export type VersionTag = { onlyOS: 'ios' | 'android'; onlyApp: string; asValue: string; asQueryParam: string };

export function makeVersionTag(os: string, version: string): VersionTag {
  // Anything other than 'ios' becomes 'android'.
  const onlyOS = os === 'ios' ? 'ios' : 'android';
  const asValue = `quillory/${onlyOS}/${version}`;
  return { onlyOS, onlyApp: version, asValue, asQueryParam: `qy-mobile=${asValue}` };
}

export const OS_APP_VERSION: VersionTag = makeVersionTag(device.os, appInfo.version);
