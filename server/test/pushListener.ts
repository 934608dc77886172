/*
 * Opens a server-sent-events stream with fetch, cuts it into frames at blank lines and collects
 * them until the caller's test is satisfied. Reading starts as soon as the listener is called; the
 * caller awaits one promise before triggering pushes and the other for the frames. The remaining
 * helpers take that result further: frames to parsed notifications, then to ids, then to a check
 * of their order.
 */
import assert from 'node:assert/strict';

/** Reads SSE frames from /push/events until `until` says stop; `ready` once subscribed. */
export function listen(
  url: string,
  until: (frames: string[]) => boolean,
  timeoutMs = 5000,
  headers: Record<string, string> = {},
  query = '',
): { ready: Promise<void>; frames: Promise<string[]> } {
  let markReady!: () => void;
  const ready = new Promise<void>((r) => (markReady = r));
  const frames = (async () => {
    const ac = new AbortController();
    const timer = setTimeout(() => ac.abort(), timeoutMs);
    const got: string[] = [];
    try {
      const r = await fetch(`${url}/push/events${query}`, {
        signal: ac.signal,
        headers: { accept: 'text/event-stream', ...headers },
      });
      assert.equal(r.status, 200);
      assert.match(r.headers.get('content-type') ?? '', /^text\/event-stream/);
      const reader = r.body!.getReader();
      const dec = new TextDecoder();
      let buf = '';
      // Asked before the first read and then once per chunk, not per frame, so the result can hold
      // more frames than the condition needed.
      while (!until(got)) {
        const { value, done } = await reader.read();
        if (done) break;
        // Streaming mode holds back a character split between two chunks until its remaining bytes
        // arrive.
        buf += dec.decode(value, { stream: true });
        let i: number;
        while ((i = buf.indexOf('\n\n')) >= 0) {
          const frame = buf.slice(0, i);
          buf = buf.slice(i + 2);
          // The greeting frame is written once the server holds the listener.
          if (frame.includes(': connected')) markReady();
          else got.push(frame);
        }
      }
      return got;
    } finally {
      clearTimeout(timer);
      // Also reached on failure or timeout, so a test awaiting `ready` never hangs; the error
      // itself rejects `frames`.
      markReady();
      ac.abort();
    }
  })();
  return { ready, frames };
}

/**
 * Frames of other events are dropped. `event: notification` followed by `data: {"id":"a.3"}` gives
 * an object with id `a.3`, slice(6) cutting off `data: `.
 */
export const notifications = (frames: string[]) =>
  frames
    .filter((f) => f.split('\n').includes('event: notification'))
    .map((f) =>
      JSON.parse(
        f
          .split('\n')
          .find((l) => l.startsWith('data: '))!
          .slice(6),
      ),
    );

export const pushIds = (frames: string[]) => notifications(frames).map((n) => n.id as string);

/** Whether push ids grow with their number, as the pushes were sent. */
export const inSendingOrder = (ids: string[]) =>
  ids.map((id) => Number(id.split('.')[1])).every((n, i, all) => i === 0 || n > all[i - 1]!);
