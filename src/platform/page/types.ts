/** Puts the registered root view into the page where the runtime does not do it by itself. */
export type RunRoot = (appName: string) => void;

/** What was tapped on the page's shell before the app replaced it: a news row, or the menu button. */
export type ShellTap = { news: string } | { menu: true };

/** The shell's tap, once: the app acts on it as it starts. */
export type TakeShellTap = () => ShellTap | null;
