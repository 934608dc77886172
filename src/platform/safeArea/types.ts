import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's safe-area metrics as the app starts, so the safe-area provider draws the first
 * screen in its first commit instead of waiting for a measurement; null when unknown.
 */
export type InitialSafeArea = () => Metrics | null;
