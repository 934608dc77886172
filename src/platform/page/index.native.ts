import type { RunRoot, TakeShellTap } from './types';

// The phone's runtime starts the registered component itself.
export const runRoot: RunRoot = () => {};

// Phones draw no page before the app: there is no tap to hand on.
export const takeShellTap: TakeShellTap = () => null;
