import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { picker } from '@/platform/picker';

type Size = { width: number; height: number };
type Source = string | { size: Size; from: string };

// Decoding gives the picture's own size; resizing and saving give the new one.
jest.mock('expo-image-manipulator', () => {
  const sizes: Record<string, { width: number; height: number }> = {};
  const resized: { from: string; to: unknown }[] = [];
  const saved: unknown[] = [];
  const imageOf = (size: Size, from: string) => ({
    ...size,
    from,
    saveAsync: async (options: unknown) => {
      saved.push(options);
      return { uri: `file:///out/${from.split('/').pop()}`, ...size };
    },
  });
  const manipulate = (source: Source) => {
    const from = typeof source === 'string' ? source : source.from;
    let size = typeof source === 'string' ? sizes[source] : source.size;
    const context = {
      resize: (to: Size) => {
        resized.push({ from, to });
        size = to;
        return context;
      },
      renderAsync: async () => imageOf(size!, from),
    };
    return context;
  };
  return {
    ImageManipulator: { manipulate },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    __test: { sizes, resized, saved },
  };
});
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const manipulatorState = (
  ImageManipulator as unknown as {
    __test: { sizes: Record<string, Size>; resized: unknown[]; saved: unknown[] };
  }
).__test;
const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;
const launchCamera = ImagePicker.launchCameraAsync as jest.Mock;
const askCamera = ImagePicker.requestCameraPermissionsAsync as jest.Mock;

function asset(name: string, width: number, height: number, type = 'image') {
  const uri = `file:///picked/${name}`;
  manipulatorState.sizes[uri] = { width, height };
  return {
    uri,
    width,
    height,
    type,
    fileName: name,
    mimeType: type === 'image' ? 'image/jpeg' : 'video/mp4',
  };
}

beforeEach(() => {
  jest.clearAllMocks();
  manipulatorState.resized.length = 0;
  manipulatorState.saved.length = 0;
});

describe('native picker', () => {
  it('opens the library for up to five pictures, without Base64', async () => {
    launchLibrary.mockResolvedValue({ canceled: true, assets: null });
    expect(await picker.pickFromLibrary()).toEqual([]);
    expect(launchLibrary).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: 5,
        base64: false,
      }),
    );
  });

  it('keeps the first five pictures, skips videos and scales big ones within 1024', async () => {
    launchLibrary.mockResolvedValue({
      canceled: false,
      assets: [
        asset('a.HEIC', 4032, 3024),
        asset('clip.mov', 1920, 1080, 'video'),
        asset('b.jpg', 800, 600),
        asset('c.png', 1000, 3000),
        asset('d.jpg', 1024, 1024),
        asset('e.jpg', 640, 480),
        asset('f.jpg', 640, 480),
      ],
    });

    const photos = await picker.pickFromLibrary();

    expect(photos).toEqual([
      { uri: 'file:///out/a.HEIC', fileName: 'a.jpg', width: 1024, height: 768 },
      { uri: 'file:///out/b.jpg', fileName: 'b.jpg', width: 800, height: 600 },
      { uri: 'file:///out/c.png', fileName: 'c.jpg', width: 341, height: 1024 },
      { uri: 'file:///out/d.jpg', fileName: 'd.jpg', width: 1024, height: 1024 },
      { uri: 'file:///out/e.jpg', fileName: 'e.jpg', width: 640, height: 480 },
    ]);
    expect(manipulatorState.resized).toEqual([
      { from: 'file:///picked/a.HEIC', to: { width: 1024, height: 768 } },
      { from: 'file:///picked/c.png', to: { width: 341, height: 1024 } },
    ]);
    expect(manipulatorState.saved).toEqual(
      Array(5).fill(expect.objectContaining({ format: 'jpeg', base64: false })),
    );
  });

  it('takes one photo with the camera once the camera is allowed', async () => {
    askCamera.mockResolvedValue({ granted: true });
    launchCamera.mockResolvedValue({ canceled: false, assets: [asset('cam.jpg', 3000, 4000)] });
    expect(await picker.takePhoto()).toEqual([
      { uri: 'file:///out/cam.jpg', fileName: 'cam.jpg', width: 768, height: 1024 },
    ]);
    expect(launchCamera).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], base64: false }),
    );
  });

  it('gives nothing when the camera is refused', async () => {
    askCamera.mockResolvedValue({ granted: false });
    expect(await picker.takePhoto()).toEqual([]);
    expect(launchCamera).not.toHaveBeenCalled();
  });
});
