import { drawerRouteNames, sectionOf } from '../src/app/sections';

const page = (title: string, path: string) =>
  `${path}?title=${encodeURIComponent(title)}&url=${encodeURIComponent('/web/transparencia')}`;

/**
 * Every drawer route that reopens from its own address, with the title its screen shows: a web
 * page shows the title it is given.
 */
export const routes = drawerRouteNames.flatMap((name): Array<[string, string]> => {
  const { path, title, webPage, menu, outOfAddress } = sectionOf(name);
  if (outOfAddress) return [];
  if (webPage) {
    const shown = menu?.title ?? 'Página';
    return [[page(shown, `/${path}`), shown]];
  }
  return typeof title === 'string' ? [[`/${path}`, title]] : [];
});
