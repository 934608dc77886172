/** Where a crash reporter plugs in: it hears every error that the app logs. */
export type ErrorReporter = (scope: string, error: unknown) => void;

let reporter: ErrorReporter | null = null;

// Tests keep their output for their own failures; they can still watch the reporter.
const quiet = process.env.NODE_ENV === 'test';

/** Diagnostics for the debug console, as a label followed by a value. */
export const log = {
  error(scope: string, error: unknown): void {
    if (!quiet) console.error(`${scope}:`, error);
    reporter?.(scope, error);
  },
  info(scope: string, value?: unknown): void {
    if (!quiet) console.log(`${scope}:`, value);
  },
  /** Hands every logged error to a crash reporter as well; null removes it. */
  setReporter(next: ErrorReporter | null): void {
    reporter = next;
  },
};
