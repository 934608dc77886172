/*
 * Checks that sliding panels follow the browser's reduced-motion setting. With it on, the drawer
 * and the agenda sheet must already stand at their final place when first seen, which one shared
 * helper measures by comparing two boxes. Without it, the drawer's computed style is read instead,
 * so no frame has to be caught halfway through a slide.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** Where `target` is drawn right after `act`, and once it has long come to rest. */
async function placesAfter(page: Page, act: () => Promise<void>, target: Locator) {
  await act();
  await target.waitFor();
  const first = await target.boundingBox();
  // Longer than the 0.3 s slide expected by the last test, so the second box is a resting one.
  await page.waitForTimeout(800);
  return { first, rest: await target.boundingBox() };
}

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the drawer is open without sliding', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
    const { first, rest } = await placesAfter(
      page,
      () => page.getByRole('button', { name: 'Abrir menú' }).click(),
      page.getByRole('navigation', { name: 'Menú' }),
    );
    expect(first).toEqual(rest);
  });

  test('a sheet is in place without sliding', async ({ page }) => {
    await page.goto('/agenda');
    const row = page.getByRole('button', { name: /^\d{1,2}:\d\d / }).first();
    const { first, rest } = await placesAfter(page, () => row.click(), page.getByRole('dialog'));
    expect(first).toEqual(rest);
  });
});

test('without that setting the drawer slides', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
  // The panel that moves is the menu's nearest holder with a transition of its transform.
  const slide = await page
    .getByRole('navigation', { name: 'Menú', includeHidden: true })
    .evaluate((menu) => {
      for (let at = menu.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        // An element with no transition of its own computes to "all", which does not match, so the
        // walk goes on upwards; null means no holder was found.
        if (style.transitionProperty.includes('transform')) return style.transitionDuration;
      }
      return null;
    });
  expect(slide).toBe('0.3s');
});
