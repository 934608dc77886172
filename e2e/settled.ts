import { expect, type Page } from '@playwright/test';

type Probe = { fetches: number; reads: string[] };

/**
 * Before the app loads: count the requests it has in flight and note every storage key it reads,
 * so a test can wait for the app to have done what it was going to do before checking that
 * something did not happen.
 */
export async function probeSettling(page: Page) {
  await page.addInitScript(() => {
    const probe: Probe = { fetches: 0, reads: [] };
    (window as unknown as { settleProbe: Probe }).settleProbe = probe;
    const fetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      probe.fetches += 1;
      return fetch(input, init).finally(() => (probe.fetches -= 1));
    };
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      probe.reads.push(key);
      return getItem.call(this, key);
    };
  });
}

const probeOf = (page: Page) =>
  page.evaluate(() => {
    const { fetches, reads } = (window as unknown as { settleProbe: Probe }).settleProbe;
    return { fetches, reads: [...reads] };
  });

/**
 * Waits until the app has no request in flight across two drawn frames: by then what it started
 * (effects, storage answers, replies) has been drawn and every request it sent was answered.
 */
export async function settled(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<number>((done) =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                done((window as unknown as { settleProbe: Probe }).settleProbe.fetches),
              ),
            ),
          ),
      ),
    )
    .toBe(0);
}

/**
 * Waits until the page has settled and every picture it shows (lazy ones out of sight wait for
 * the user) and every framed page has loaded or failed.
 */
export async function loaded(page: Page) {
  await settled(page);
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every((image) => {
          const { top, bottom } = image.getBoundingClientRect();
          const inSight = bottom > 0 && top < window.innerHeight;
          return image.complete || (image.loading === 'lazy' && !inSight);
        }),
      ),
    )
    .toBe(true);
  for (const frame of page.frames()) await frame.waitForLoadState('load');
}

/**
 * Waits until the page has settled and nothing on it moves any more between two looks one poll
 * interval apart: sliding sheets, the drawer and a new text size have come to rest.
 */
export async function steady(page: Page) {
  await settled(page);
  let last: string | undefined;
  await expect
    .poll(
      async () => {
        const boxes = await page.evaluate(() =>
          JSON.stringify(
            [...document.querySelectorAll('[role], h1, h2, button, a, img')].map((element) => {
              const { x, y, width, height } = element.getBoundingClientRect();
              return [x, y, width, height];
            }),
          ),
        );
        const same = boxes === last;
        last = boxes;
        return same;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/** Waits until the app has read `key` from its storage since the page loaded, then settles. */
export async function afterStorageRead(page: Page, key: string) {
  await expect.poll(async () => (await probeOf(page)).reads).toContain(key);
  await settled(page);
}

/** Waits for the page's next frame: a pointer gesture moves once per frame, as a finger does. */
export const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
