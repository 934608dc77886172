import { type PushWireMessage, readWireMessage } from './pushWire';

type ChannelSource = {
  addEventListener(name: string, listener: (event: { data?: unknown }) => void): void;
  close?(): void;
};

type TabChannel = {
  postMessage(message: unknown): void;
  onmessage: ((event: { data?: unknown }) => void) | null;
  close(): void;
};

/** The browser facilities the shared channel uses, missing ones left undefined. */
export type ChannelEnv = {
  EventSource?: new (url: string) => ChannelSource;
  BroadcastChannel?: new (name: string) => TabChannel;
  locks?: { request(name: string, callback: () => Promise<void>): Promise<unknown> };
};

const LOCK = 'torvan-push-channel';
const TABS = 'torvan-push';

function listen(
  source: ChannelSource,
  onMessage: (message: PushWireMessage, raw: unknown) => void,
) {
  source.addEventListener('notification', (event) => {
    const message = readWireMessage(event.data);
    if (message) onMessage(message, event.data);
  });
}

/**
 * The server's event channel, one connection per browser whatever the number of tabs: browsers
 * keep six connections per host over HTTP/1.1, and a stream per tab would use them up. The tab
 * holding the lock listens and passes every message on to the others; when it closes, the next
 * tab takes the lock and reconnects from the last id it saw, so nothing sent in between is lost.
 * Without Web Locks or BroadcastChannel every tab listens on its own.
 */
export function openSharedChannel(
  url: string,
  env: ChannelEnv,
  deliver: (message: PushWireMessage) => void,
  lastSeenId: () => string | undefined,
): { close(): void } {
  const Source = env.EventSource;
  if (!Source) return { close: () => {} };
  if (!env.locks || !env.BroadcastChannel) {
    const source = new Source(url);
    listen(source, deliver);
    return { close: () => source.close?.() };
  }
  const tabs = new env.BroadcastChannel(TABS);
  tabs.onmessage = (event) => {
    const message = readWireMessage(event.data);
    if (message) deliver(message);
  };
  let closed = false;
  let source: ChannelSource | undefined;
  let release: (() => void) | undefined;
  // Held until the tab goes away (the browser then releases it) or the channel is closed.
  void env.locks.request(
    LOCK,
    () =>
      new Promise<void>((resolve) => {
        if (closed) return resolve();
        release = resolve;
        const last = lastSeenId();
        const from = last
          ? `${url.includes('?') ? '&' : '?'}lastEventId=${encodeURIComponent(last)}`
          : '';
        source = new Source(url + from);
        listen(source, (message, raw) => {
          deliver(message);
          tabs.postMessage(raw);
        });
      }),
  );
  return {
    close: () => {
      closed = true;
      source?.close?.();
      release?.();
      tabs.close();
    },
  };
}
