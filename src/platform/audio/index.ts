import { createExpoRecordingPlayer } from './expoRecordingPlayer';
import type { AudioApi } from './types';

export type { AudioApi, PlayerReports, RecordingPlayer } from './types';

export const createRecordingPlayer =
  createExpoRecordingPlayer satisfies AudioApi['createRecordingPlayer'];
