import type { PushMessage } from './push';

/** What became of a notification handed to the phones' push service. */
export type PhonePushResult =
  { ok: true; status: number; recorded?: boolean } | { ok: false; status?: number; error: string };

/** The phones' push service: it delivers to every installed phone app. */
export type PhonePush = {
  send(
    message: PushMessage,
    options: { ttlSeconds: number; urgent: boolean },
  ): Promise<PhonePushResult>;
};

/** A call to the service's REST API, as it would go out. */
export type PhonePushCall = { url: string; headers: Record<string, string>; body: unknown };

export type PhonePushSettings = {
  apiUrl: string;
  appId: string;
  apiKey?: string;
  timeoutMs: number;
};

const RECORD_LIMIT = 100;

function request(
  message: PushMessage,
  o: { ttlSeconds: number; urgent: boolean },
  s: PhonePushSettings,
) {
  const silent = message.data.type === 'silent';
  // The service wants an English text; the app's texts are Spanish, so both carry the same.
  const text = (value: string) => ({ en: value, es: value });
  return {
    url: `${s.apiUrl.replace(/\/+$/, '')}/notifications?c=push`,
    headers: {
      'content-type': 'application/json',
      authorization: `Key ${s.apiKey ?? ''}`,
    },
    body: {
      app_id: s.appId,
      target_channel: 'push',
      included_segments: ['Total Subscriptions'],
      ...(silent
        ? { content_available: true }
        : { headings: text(message.title), contents: text(message.body || message.title) }),
      data: { ...message.data, id: message.id },
      ttl: o.ttlSeconds,
      priority: o.urgent ? 10 : 5,
    },
  };
}

/**
 * The service's REST API with the app id and API key of the settings. Without a key (local
 * runs) nothing leaves the machine: the calls are recorded in `calls`, as they would have gone.
 */
export function createPhonePush(
  settings: PhonePushSettings,
): PhonePush & { calls: PhonePushCall[] } {
  const calls: PhonePushCall[] = [];
  return {
    calls,
    send: async (message, options) => {
      const call = request(message, options, settings);
      if (!settings.apiKey) {
        calls.push({ ...call, headers: { ...call.headers, authorization: 'Key (none)' } });
        if (calls.length > RECORD_LIMIT) calls.shift();
        return { ok: true, status: 200, recorded: true };
      }
      try {
        const res = await fetch(call.url, {
          method: 'POST',
          headers: call.headers,
          body: JSON.stringify(call.body),
          signal: AbortSignal.timeout(settings.timeoutMs),
        });
        await res.arrayBuffer();
        return res.ok
          ? { ok: true, status: res.status }
          : { ok: false, status: res.status, error: `the push service answered ${res.status}` };
      } catch (e) {
        return {
          ok: false,
          error: (e as Error).name === 'TimeoutError' ? 'timeout' : (e as Error).message,
        };
      }
    },
  };
}
