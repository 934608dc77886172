/** Puts the registered root view into the page where the runtime does not do it by itself. */
export type RunRoot = (appName: string) => void;
