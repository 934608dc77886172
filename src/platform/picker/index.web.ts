import { log } from '@/services/log';

import { fitWithin, jpgFileName, MAX_PHOTOS } from './photoLimits';
import type { PhotoPicker, PickedPhoto } from './types';

// The scaled pictures of the last pick, by their object address; replaced by the next pick.
const pictures = new Map<string, Blob>();
let pendingInput: HTMLInputElement | null = null;

function chooseFiles(): Promise<File[]> {
  pendingInput?.remove();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      if (pendingInput === input) pendingInput = null;
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    pendingInput = input;
    document.body.appendChild(input);
    input.click();
  });
}

async function decode(file: File): Promise<CanvasImageSource & { width: number; height: number }> {
  try {
    return await createImageBitmap(file);
  } catch {
    // Some formats (SVG) only decode through an image element.
    const url = URL.createObjectURL(file);
    try {
      const image = new Image();
      image.src = url;
      await image.decode();
      return image;
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}

async function toJpeg(file: File, index: number): Promise<PickedPhoto | null> {
  try {
    const source = await decode(file);
    const size = fitWithin(source.width, source.height) ?? {
      width: source.width,
      height: source.height,
    };
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    // JPEG has no transparency: transparent areas become white rather than black.
    context.fillStyle = '#FFF';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(source, 0, 0, size.width, size.height);
    if ('close' in source && typeof source.close === 'function') source.close();
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', 0.85));
    if (!blob) return null;
    const uri = URL.createObjectURL(blob);
    pictures.set(uri, blob);
    return { uri, fileName: jpgFileName(file.name, index), ...size };
  } catch (error) {
    log.error('picker-decode-error', error);
    return null;
  }
}

function forgetPictures(keep: PickedPhoto[]) {
  const kept = new Set(keep.map((photo) => photo.uri));
  for (const uri of pictures.keys()) {
    if (kept.has(uri)) continue;
    pictures.delete(uri);
    URL.revokeObjectURL(uri);
  }
}

export const picker: PhotoPicker = {
  hasCamera: false,

  async pickFromLibrary() {
    const files = (await chooseFiles()).filter((file) => file.type.startsWith('image/'));
    const photos = (await Promise.all(files.slice(0, MAX_PHOTOS).map(toJpeg))).filter(
      (photo): photo is PickedPhoto => photo !== null,
    );
    // A non-empty pick replaces the form's photos, so the earlier pictures can go.
    if (photos.length > 0) forgetPictures(photos);
    return photos;
  },

  async takePhoto() {
    return [];
  },

  async appendPhoto(form, field, photo) {
    const picture = pictures.get(photo.uri) ?? (await (await fetch(photo.uri)).blob());
    form.append(field, new Blob([picture], { type: 'image/jpg' }), photo.fileName);
  },
};
