import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { log } from '@/services/log';

import { fitWithin, jpgFileName, MAX_PHOTOS } from './photoLimits';
import type { PhotoPicker, PickedPhoto } from './types';

const pickerOptions: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  base64: false,
  exif: false,
  quality: 1,
};

// The picker cannot bound the picture's size, so every photo is re-encoded here: scaled
// within the limit and saved as JPEG, which is also what the upload declares.
async function toJpeg(asset: ImagePicker.ImagePickerAsset, index: number): Promise<PickedPhoto> {
  let image = await ImageManipulator.manipulate(asset.uri).renderAsync();
  const target = fitWithin(image.width, image.height);
  if (target) image = await ImageManipulator.manipulate(image).resize(target).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.85, base64: false });
  return {
    uri: saved.uri,
    fileName: jpgFileName(asset.fileName, index),
    width: saved.width,
    height: saved.height,
  };
}

function isPicture(asset: ImagePicker.ImagePickerAsset): boolean {
  if (asset.type && asset.type !== 'image') return false;
  return !asset.mimeType || asset.mimeType.startsWith('image/');
}

async function photosOf(result: ImagePicker.ImagePickerResult): Promise<PickedPhoto[]> {
  if (result.canceled) return [];
  const assets = result.assets.filter(isPicture).slice(0, MAX_PHOTOS);
  const photos = await Promise.all(
    assets.map((asset, index) =>
      toJpeg(asset, index).catch((error: unknown) => {
        log.error('picker-resize-error', error);
        return null;
      }),
    ),
  );
  return photos.filter((photo): photo is PickedPhoto => photo !== null);
}

export const picker: PhotoPicker = {
  hasCamera: true,

  async pickFromLibrary() {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        ...pickerOptions,
        allowsMultipleSelection: true,
        selectionLimit: MAX_PHOTOS,
      });
      return await photosOf(result);
    } catch (error) {
      log.error('picker-library-error', error);
      return [];
    }
  },

  async takePhoto() {
    try {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return [];
      return await photosOf(await ImagePicker.launchCameraAsync(pickerOptions));
    } catch (error) {
      log.error('picker-camera-error', error);
      return [];
    }
  },

  async appendPhoto(form, field, photo) {
    // The native networking layer reads the file from `uri` and sends it under this type.
    const part = { uri: photo.uri, name: photo.fileName, type: 'image/jpg' };
    form.append(field, part as unknown as Blob);
  },
};
