/** A photo ready to be sent: a local JPEG picture, already within the size limit. */
export type PickedPhoto = {
  uri: string;
  fileName: string;
  width: number;
  height: number;
};

/** What the incident form needs from the phone's photo library and camera. */
export type PhotoPicker = {
  /** True where a camera can be offered beside the library. */
  hasCamera: boolean;
  /** Photos chosen from the library, at most five; an empty list when the user cancels. */
  pickFromLibrary(): Promise<PickedPhoto[]>;
  /** One photo from the camera, or an empty list when the user cancels or refuses. */
  takePhoto(): Promise<PickedPhoto[]>;
  /** Adds the photo to a multipart form as a file part typed "image/jpg". */
  appendPhoto(form: FormData, field: string, photo: PickedPhoto): Promise<void>;
};
