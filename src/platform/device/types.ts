/** Identifies this installation to the content server (one vote per poll and device). */
export type GetDeviceId = () => Promise<string>;
