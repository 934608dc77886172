import type { RunRoot } from './types';

// The phone's runtime starts the registered component itself.
export const runRoot: RunRoot = () => {};
