import { focusView } from '@/platform/accessibility';

// The bar title of the screen on show, whether focus should go to the next one shown, and the
// menu button that opened the drawer.
let shownTitle: unknown = null;
let focusPending = false;
let menuOpener: unknown = null;

/** The focused screen's bar reports its title; it takes focus when a move asked for it. */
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

/**
 * Another screen is on show (a row opened its detail, a send went back to the list, the back
 * action): focus goes to its title, and to the title that replaces it while its code loads.
 */
export function focusMovedTitle(): void {
  focusPending = true;
  if (shownTitle) focusView(shownTitle);
}

/** The menu button reports itself as it opens the drawer. */
export function menuOpenedFrom(button: unknown): void {
  menuOpener = button;
}

/** Escape closed the drawer: focus goes back to the button that opened it, else to the title. */
export function focusMenuOpener(): void {
  const opener = menuOpener;
  menuOpener = null;
  focusPending = false;
  focusView(opener ?? shownTitle);
}
