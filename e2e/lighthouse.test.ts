import { chromiumArgs, findChromium } from '../scripts/chromium';
import { expect, test } from './fixtures';

// Lighthouse drives its own Chromium (Debian's, as every browser test here) over its debugging port.
test('Lighthouse rates the first screen 100 for accessibility', async ({ server }) => {
  test.setTimeout(120_000);
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath: findChromium() ?? undefined,
    chromeFlags: chromiumArgs(),
  });
  try {
    const result = await lighthouse(`${server.url}/`, {
      port: chrome.port,
      onlyCategories: ['accessibility'],
      logLevel: 'error',
    });
    const category = result?.lhr.categories.accessibility;
    const failed = Object.values(result?.lhr.audits ?? {})
      .filter((audit) => audit.score === 0)
      .map((audit) => audit.id);
    expect(failed).toEqual([]);
    expect(category?.score).toBe(1);
  } finally {
    chrome.kill();
  }
});
