import type {
  RecordingInit,
  recordingInit as phoneRecordingInit,
  SessionRecorderContract,
} from './sessionRecorder';
import { RECORDING_OPTIONS } from './reportOptions';

export type { RecordingInit, SessionRecorderContract };

export { RECORDING_OPTIONS };

// Recordings are made on phones only; the browser loads no recorder and tags nothing.
export const recordingInit: typeof phoneRecordingInit = () => ({});

export const sessionRecorder = {
  start() {},
  setUserIdentity() {},
  screenShown() {},
} satisfies SessionRecorderContract;
