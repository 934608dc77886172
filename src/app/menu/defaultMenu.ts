import { drawerRouteNames, sectionOf } from '../sections';
import type { MenuEntry, MenuRoute, MenuSection } from './MenuRoute';

function menuOf(): MenuRoute[] {
  const menu: MenuRoute[] = [];
  const groups = new Map<string, MenuSection>();
  for (const route of drawerRouteNames) {
    const place = sectionOf(route).menu;
    if (!place) continue;
    const entry: MenuEntry = {
      title: place.title,
      route,
      params: place.params ?? {},
      ...(place.disabled && { disabled: true }),
    };
    if (!place.group) {
      menu.push(entry);
      continue;
    }
    const group = groups.get(place.group);
    if (group) {
      group.routes.push(entry);
    } else {
      const created = { title: place.group, routes: [entry] };
      groups.set(place.group, created);
      menu.push(created);
    }
  }
  return menu;
}

/** The council's menu whenever the content server gives none, in the sections' order. */
export const defaultMenu: readonly MenuRoute[] = menuOf();
