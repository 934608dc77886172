import type { RunRoot, TakeShellTap } from './types';

export type { ShellTap } from './types';

export declare const runRoot: RunRoot;
export declare const takeShellTap: TakeShellTap;
