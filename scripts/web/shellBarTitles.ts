import { drawerRouteNames, sectionOf } from '@/app/sections';

/** What the page's shell shows in its bar for a reloaded address, read from the sections table. */
export type ShellBarTitles = {
  /** Fixed bar titles by address ("" is the first screen). */
  titles: Record<string, string>;
  /** Addresses of council web pages, whose title travels in the address's "title" parameter. */
  webPages: string[];
};

export function shellBarTitles(): ShellBarTitles {
  const titles: Record<string, string> = {};
  const webPages: string[] = [];
  for (const name of drawerRouteNames) {
    const { path, title, webPage, outOfAddress } = sectionOf(name);
    const address = path === '' ? '' : `/${path}`;
    if (webPage) webPages.push(address);
    else if (!outOfAddress && typeof title === 'string') titles[address] = title;
  }
  return { titles, webPages };
}
