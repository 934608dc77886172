import type { DatabaseSync } from 'node:sqlite';

import { expect, test } from './fixtures';
import { audio, expectPlaying, mediaAction, probeAudio, watchLiveStream } from './radioProbe';
import { settled } from './settled';
import { startingWith } from './startingWith';

type Row = { id: number; title: string; seconds: number };

function newestEpisodes(server: { db: DatabaseSync }): Row[] {
  return server.db
    .prepare('SELECT id, title, seconds FROM radios WHERE date IS NOT NULL ORDER BY date DESC')
    .all() as Row[];
}

test.describe('with audio allowed to start by itself', () => {
  test('the live stream starts on opening, pauses and resumes', async ({ page }) => {
    await probeAudio(page);
    await page.goto('/emisora');
    await expect(page.getByRole('button', { name: 'Radio en directo' })).toBeVisible();
    await expectPlaying(page, /\/radio\/live$/);
    await expect(page.getByRole('slider')).toHaveCount(0);
    // The panel stays at the bottom of the window however long the list is.
    await expect(page.getByText('Episodios grabados')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Siguiente' })).toBeInViewport();
    expect(await page.evaluate(() => document.scrollingElement!.scrollHeight)).toBeLessThanOrEqual(
      page.viewportSize()!.height,
    );

    await page.getByRole('button', { name: 'Pausar' }).click();
    await expect(page.getByRole('button', { name: 'Reproducir' })).toBeVisible();
    await expect.poll(async () => (await audio(page))?.paused).toBe(true);

    await page.getByRole('button', { name: 'Reproducir' }).click();
    await expectPlaying(page, /\/radio\/live$/);
    expect((await audio(page))!.count).toBe(1);
  });

  test('a paused live stream receives nothing, and play joins it again', async ({ page }) => {
    await probeAudio(page);
    const stream = await watchLiveStream(page);
    await page.goto('/emisora');
    await expectPlaying(page, /\/radio\/live$/);
    expect(stream.bytes()).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Pausar' }).click();
    await expect(page.getByRole('button', { name: 'Reproducir' })).toBeVisible();
    await expect.poll(async () => (await audio(page))?.paused).toBe(true);
    const pausedAt = stream.bytes();
    // The stream lets its connection go: nothing more can arrive while paused.
    await expect.poll(stream.open).toBe(0);
    await settled(page);
    expect(stream.open()).toBe(0);
    expect(stream.bytes() - pausedAt).toBe(0);

    const connections = stream.requests();
    await page.getByRole('button', { name: 'Reproducir' }).click();
    await expectPlaying(page, /\/radio\/live$/);
    expect(stream.requests()).toBeGreaterThan(connections);
  });

  test('an episode plays, resumes where it was paused and seeks to the slider point', async ({
    page,
    server,
  }) => {
    const [episode] = newestEpisodes(server);
    await probeAudio(page);
    await page.goto('/emisora');
    await expectPlaying(page, /\/radio\/live$/);

    await page.getByRole('button', { name: startingWith(episode!.title) }).click();
    await expectPlaying(page, new RegExp(`/audio/episodio-${episode!.id}\\.wav$`));
    await expect(page.getByText('REPRODUCIENDO')).toBeVisible();
    await expect(page.getByText(`${episode!.title} · `)).toBeVisible();
    await expect.poll(async () => (await audio(page))!.time).toBeGreaterThan(1);

    await page.getByRole('button', { name: 'Pausar' }).click();
    await expect.poll(async () => (await audio(page))?.paused).toBe(true);
    const pausedAt = (await audio(page))!.time;
    await settled(page);
    expect((await audio(page))!.time).toBe(pausedAt);

    await page.getByRole('button', { name: 'Reproducir' }).click();
    await expect.poll(async () => (await audio(page))?.paused).toBe(false);
    const resumedAt = (await audio(page))!.time;
    expect(resumedAt).toBeGreaterThanOrEqual(pausedAt);
    expect(resumedAt).toBeLessThan(pausedAt + 1);

    const slider = page.getByRole('slider', { name: 'Posición del episodio' });
    const box = (await slider.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2);
    const target = episode!.seconds * 0.5;
    await expect
      .poll(async () => (await audio(page))!.time)
      .toBeGreaterThan(target - episode!.seconds * 0.08);
    expect((await audio(page))!.time).toBeLessThan(target + episode!.seconds * 0.08);
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
  });

  test('Media Session actions skip, seek, pause and play like the buttons', async ({
    page,
    server,
  }) => {
    const [first, second] = newestEpisodes(server);
    await probeAudio(page);
    await page.goto('/emisora');
    await expectPlaying(page, /\/radio\/live$/);

    await mediaAction(page, 'nexttrack');
    await expectPlaying(page, new RegExp(`/audio/episodio-${first!.id}\\.wav$`));
    const metadata = await page.evaluate(() => {
      const { title, artist, artwork } = navigator.mediaSession.metadata!;
      return { title, artist, artwork: artwork.map((image) => image.src) };
    });
    expect(metadata.title).toBe(first!.title);
    expect(metadata.artist).not.toBe('');
    expect(metadata.artwork).toHaveLength(1);

    await mediaAction(page, 'nexttrack');
    await expectPlaying(page, new RegExp(`/audio/episodio-${second!.id}\\.wav$`));

    await mediaAction(page, 'seekto', 30);
    await expect.poll(async () => (await audio(page))!.time).toBeGreaterThanOrEqual(30);
    expect((await audio(page))!.time).toBeLessThan(33);

    await mediaAction(page, 'pause');
    await expect(page.getByRole('button', { name: 'Reproducir' })).toBeVisible();
    await expect.poll(async () => (await audio(page))?.paused).toBe(true);
    const pausedAt = (await audio(page))!.time;

    await mediaAction(page, 'play');
    await expectPlaying(page, new RegExp(`/audio/episodio-${second!.id}\\.wav$`));
    expect((await audio(page))!.time).toBeGreaterThanOrEqual(pausedAt);

    await mediaAction(page, 'previoustrack');
    await expectPlaying(page, new RegExp(`/audio/episodio-${first!.id}\\.wav$`));
    await mediaAction(page, 'previoustrack');
    await expectPlaying(page, /\/radio\/live$/);
    await expect(page.getByRole('slider')).toHaveCount(0);
  });
});

test.describe('when the browser refuses audio that no gesture started', () => {
  // This headless Chromium lets any audio start, so the page gets the stricter browsers' rule:
  // until the user has pressed something, play() is refused with NotAllowedError. (Gestures are
  // tracked by hand: Playwright's page.evaluate itself counts as a user activation.)
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      let gesture = false;
      const note = (event: Event) => {
        if (event.isTrusted) gesture = true;
      };
      addEventListener('pointerdown', note, true);
      addEventListener('keydown', note, true);
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!gesture) {
          return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
        }
        return play.call(this);
      };
    });
    await probeAudio(page);
  });

  test('opening the radio address shows not playing, and the first play starts it', async ({
    page,
  }) => {
    await page.goto('/emisora');
    // The live stream was asked to play, and let go when that was refused.
    await expect.poll(async () => (await audio(page))?.count).toBe(1);
    await expect(page.getByRole('button', { name: 'Reproducir' })).toBeVisible();
    await settled(page);
    expect((await audio(page))!.paused).toBe(true);
    await expect(page.getByRole('button', { name: 'Reproducir' })).toBeVisible();
    await expect(page.getByLabel('Cargando')).toHaveCount(0);

    await page.getByRole('button', { name: 'Reproducir' }).click();
    await expectPlaying(page, /\/radio\/live$/);
  });

  test('a refused live stream downloads nothing while it waits, even after leaving the radio', async ({
    page,
  }) => {
    const stream = await watchLiveStream(page);
    await page.goto('/emisora');
    await expect.poll(async () => (await audio(page))?.count).toBe(1);
    await expect(page.getByRole('button', { name: 'Reproducir' })).toBeVisible();
    // The refused stream holds no connection: nothing can arrive while it waits.
    await expect.poll(stream.open).toBe(0);
    const waitingAt = stream.bytes();
    await settled(page);
    expect(stream.open()).toBe(0);
    expect(stream.bytes() - waitingAt).toBe(0);

    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await page.getByRole('button', { name: 'Contacto', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Contacto' })).toBeVisible();
    await settled(page);
    expect(stream.open()).toBe(0);
    expect(stream.bytes() - waitingAt).toBe(0);
  });
});

test('episode titles line up whether or not the episode has a picture', async ({
  page,
  server,
}) => {
  const rows = server.db
    .prepare('SELECT title, image FROM radios WHERE date IS NOT NULL ORDER BY date DESC')
    .all() as Array<{ title: string; image: string | null }>;
  const withPicture = rows.find((row) => row.image)!;
  const without = rows.find((row) => !row.image)!;
  await page.goto('/emisora');
  const titleLeft = async (title: string) => {
    const text = page
      .getByRole('button', { name: startingWith(title) })
      .getByText(title, { exact: true });
    await text.scrollIntoViewIfNeeded();
    return (await text.boundingBox())!.x;
  };
  expect(await titleLeft(without.title)).toBe(await titleLeft(withPicture.title));
});
