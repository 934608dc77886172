import { act } from '@testing-library/react-native';

/**
 * Resolves once the promises already under way have run their callbacks (a press's storage
 * answers, a link check), so a test can then see that something did not happen.
 */
export function pendingWork(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}
