import { focusView } from '@/platform/accessibility';

// The bar title of the screen on show, and whether focus should go to the next one shown.
let shownTitle: unknown = null;
let focusPending = false;

/** The focused screen's bar reports its title; it takes focus when a menu choice asked for it. */
export function titleShown(title: unknown): void {
  shownTitle = title;
  if (focusPending && title) {
    focusPending = false;
    focusView(title);
  }
}

export function titleHidden(title: unknown): void {
  if (shownTitle === title) shownTitle = null;
}

/** After a menu choice: focus moves to the title of the screen shown next. */
export function focusNextTitle(): void {
  focusPending = true;
}

/** Focus moves to the title of the screen on show now (the drawer closed over it). */
export function focusShownTitle(): void {
  focusPending = false;
  focusView(shownTitle);
}
