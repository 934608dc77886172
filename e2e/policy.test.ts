import { expect, test } from './fixtures';
import { routes } from './routes';
import { loaded } from './settled';

// The app shell's Content-Security-Policy is the one the web build runs under: every screen
// opens without the browser blocking anything (the fixture fails a test on any violation).
for (const [address, title] of routes) {
  test(`${address} runs under the app's Content-Security-Policy`, async ({ page }) => {
    const response = await page.goto(address);
    expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // Pictures, map tiles and framed pages load after the screen shows.
    await loaded(page);
  });
}

test('a news story with pictures in its text runs under the policy', async ({ page, server }) => {
  const { title } = server.db
    .prepare("SELECT title FROM noticias WHERE content LIKE '%<img%' ORDER BY date DESC LIMIT 1")
    .get() as { title: string };
  await page.goto('/');
  const picture = page.waitForResponse((r) => r.url().includes('/uploads/galeria-'));
  await page.getByRole('button', { name: title }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  expect((await picture).status()).toBe(200);
});

test('the policy does block a script written into the page', async ({ page, policyViolations }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.body.append(script);
    return (window as unknown as { injected?: boolean }).injected === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => policyViolations.join()).toContain('script-src');
  policyViolations.length = 0;
});
