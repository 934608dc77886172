import { defaultMenu } from './defaultMenu';
import { elementOf, listOf } from './menuElements';
import type { MenuRoute } from './MenuRoute';

/**
 * The menu to show for the server's `menu.value`: the server's list with malformed elements
 * left out, or the default menu when there is no list at all.
 */
export function menuFromServer(value: unknown): readonly MenuRoute[] {
  const list = listOf(value);
  if (!list) return defaultMenu;
  return list.map(elementOf).filter((element): element is MenuRoute => element !== null);
}
