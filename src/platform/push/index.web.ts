import { createRecordingPush } from './recordingPush';

export const push = createRecordingPush();
