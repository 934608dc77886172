/** Parameters of a menu entry: the route's own, plus `external` for addresses opened outside. */
export type MenuParams = {
  title?: string;
  url?: string;
  external?: boolean;
  [name: string]: unknown;
};

/** A side-menu entry leading to a drawer route (or, with `external`, to an outside address). */
export type MenuEntry = {
  title: string;
  route: string;
  params: MenuParams;
  disabled?: boolean;
};

/** A collapsible group of entries; an element is a section exactly when it has no `route`. */
export type MenuSection = {
  title: string;
  routes: MenuEntry[];
  disabled?: boolean;
};

export type MenuRoute = MenuEntry | MenuSection;

export function isMenuEntry(menuRoute: MenuRoute): menuRoute is MenuEntry {
  return 'route' in menuRoute;
}
