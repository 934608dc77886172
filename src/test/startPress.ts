import { fireEvent } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

/**
 * Presses `element` and returns once the press was handled, while the work its handler started
 * (a request the test holds open) goes on; `finished` settles with that work. Awaiting
 * `fireEvent.press` itself would wait for the whole handler.
 */
export async function startPress(element: TestInstance) {
  const finished = fireEvent.press(element);
  // The press's act scope closes within the microtasks already queued.
  await new Promise((resolve) => setImmediate(resolve));
  return { finished };
}
