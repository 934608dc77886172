import type { Page } from '@playwright/test';

/** The first screen's code, whole (index-…) or in the parts the web build cuts it into (index.1-…). */
export const isFirstScreenCode = (path: string) =>
  /^\/_expo\/static\/js\/web\/index(?:\.\d+)?-[0-9a-f]+\.js$/.test(path);

/** Holds every request to addresses matching `url` until the returned `release` is called. */
export async function holdRequests(
  page: Page,
  url: Parameters<Page['route']>[0],
): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Holds the first screen's code back until `release` is called, so the page alone is seen. */
export const holdFirstScreenCode = (page: Page) =>
  holdRequests(page, (url) => isFirstScreenCode(url.pathname));
