import type { CDPSession, Page } from '@playwright/test';

import { expect } from './fixtures';

type Probe = {
  media: HTMLMediaElement[];
  actions: Record<string, MediaSessionActionHandler | null>;
};

// Before the app loads: remember every element asked to play and every Media Session handler,
// so the test can read the audio and act as the browser's or the phone's media controls.
export async function probeAudio(page: Page) {
  await page.addInitScript(() => {
    const probe: Probe = { media: [], actions: {} };
    (window as unknown as { probe: Probe }).probe = probe;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!probe.media.includes(this)) probe.media.push(this);
      return play.call(this);
    };
    const setActionHandler = MediaSession.prototype.setActionHandler;
    MediaSession.prototype.setActionHandler = function (
      this: MediaSession,
      action: MediaSessionAction,
      handler: MediaSessionActionHandler | null,
    ) {
      probe.actions[action] = handler;
      return setActionHandler.call(this, action, handler);
    };
  });
}

export function audio(page: Page) {
  return page.evaluate(() => {
    const { media } = (window as unknown as { probe: Probe }).probe;
    const element = media[media.length - 1];
    if (!element) return null;
    return {
      count: media.length,
      src: element.currentSrc || element.src,
      paused: element.paused,
      time: element.currentTime,
      duration: element.duration,
    };
  });
}

export function mediaAction(page: Page, action: MediaSessionAction, seekTime?: number) {
  return page.evaluate(
    ([name, time]) => {
      const handler = (window as unknown as { probe: Probe }).probe.actions[name];
      if (!handler) throw new Error(`no handler for ${name}`);
      handler({ action: name, ...(time === null ? {} : { seekTime: time }) });
    },
    [action, seekTime ?? null] as const,
  );
}

export async function expectPlaying(page: Page, src: RegExp) {
  await expect.poll(async () => (await audio(page))?.src).toMatch(src);
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  const start = (await audio(page))!.time;
  await expect.poll(async () => (await audio(page))!.time).toBeGreaterThan(start + 0.3);
  await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
}

/** Counts, through the browser's own network events, what arrives for the live stream. */
export async function watchLiveStream(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const requests = new Set<string>();
  const open = new Set<string>();
  let bytes = 0;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (new URL(event.request.url).pathname !== '/radio/live') return;
    requests.add(event.requestId);
    open.add(event.requestId);
  });
  cdp.on('Network.dataReceived', (event) => {
    if (requests.has(event.requestId)) bytes += event.encodedDataLength || event.dataLength;
  });
  cdp.on('Network.loadingFinished', (event) => open.delete(event.requestId));
  cdp.on('Network.loadingFailed', (event) => open.delete(event.requestId));
  // Bytes can only arrive while a connection is open.
  return { bytes: () => bytes, requests: () => requests.size, open: () => open.size };
}
