import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/** Gives the window a size in points, as a tablet, a rotation or a resized browser does. */
export async function setWindowSize(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  await act(async () => {
    Dimensions.set({ window: size, screen: size });
  });
}

/**
 * Each test ends by giving back the phone-sized window of the test environment, inside act:
 * the views the test drew are still mounted and redraw for it.
 */
export function restoreWindowEachTest() {
  afterEach(async () => {
    await act(async () => {
      Dimensions.set(initial);
    });
  });
}
