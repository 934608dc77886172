export const MIB = 1024 * 1024;

/** What an uploaded content file may be: the server's checks, told to the console beforehand. */
export const CONTENT_FILE_LIMITS = {
  pictureBytes: 10 * MIB,
  audioBytes: 200 * MIB,
  /** Pictures are made smaller to fit a square of this side: the app never draws them larger. */
  pictureSide: 1920,
};
