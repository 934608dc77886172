import type { RunRoot } from './types';

export declare const runRoot: RunRoot;
