import type { LaunchData } from '../launchRequest';
import { shellIcon } from './shellIcon';

/** The bar title of the address, as the app will show it; null where the app shows none. */
export function shellBarTitle(bar: LaunchData['bar'], where: Location): string | null {
  const path = where.pathname.replace(/\/+$/, '');
  // The page runs before any polyfill: no Object.hasOwn in older browsers.
  if (Object.prototype.hasOwnProperty.call(bar.titles, path)) return bar.titles[path] ?? null;
  if (bar.webPages.includes(path)) return new URLSearchParams(where.search).get('title');
  return null;
}

/** A section's first screen has the menu button and its title; any other address, only the bar. */
export function drawShellBar(title: string | null): void {
  if (title === null) return;
  const titleBox = document.getElementById('shell-title');
  if (titleBox) {
    titleBox.textContent = title;
    if (title.length > 15) titleBox.className += ' long';
  }
  document
    .getElementById('shell-menu')
    ?.appendChild(shellIcon('shell-menu', 25, '#fff', 'M80 160h352M80 256h352M80 352h352'));
}
