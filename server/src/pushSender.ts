import { generateRequestDetails } from 'web-push';

import { pushKindOf } from '../../src/config/pushKinds';
import type { PhonePush, PhonePushResult } from './phonePush';
import type { PushMessage, PushPayload, WebPushSubscription } from './push';
import type { PushStore } from './storage/pushes';
import type { VapidKeys } from './vapid';

/** What became of one notification on each path. */
export type DeliveryReport = {
  /** Pages listening on the event channel when it went out. */
  listeners: number;
  webPush: {
    subscriptions: number;
    delivered: number;
    /** 404 or 410: the subscription is gone and was removed. */
    removed: number;
    /** 429: the push service asks to slow down; the subscription is kept. */
    throttled: number;
    timedOut: number;
    failed: number;
  };
  phones: PhonePushResult;
};

export type PushSending = { message: PushMessage; delivery: Promise<DeliveryReport> };

export type PushSender = {
  /**
   * Stores the notification, which every instance's event channel hears, then hands it to every
   * Web Push subscription and to the phones' push service; `delivery` settles when all have
   * answered or timed out. The one path for `npm run push`, `/push/send` and the staff console.
   */
  send(payload: PushPayload): Promise<PushSending>;
};

export type PushSenderOptions = {
  storage: PushStore;
  /** Pages listening on this instance's event channel. */
  listeners: () => number;
  vapid: VapidKeys;
  phones: PhonePush;
  /** How long a push service keeps an undelivered notification. */
  ttlSeconds: number;
  /** Per request to a push service. */
  timeoutMs: number;
  /** Requests in flight at once, so one slow push service holds up only its own share. */
  concurrency: number;
};

const PAGE = 256;

type Outcome = 'delivered' | 'removed' | 'throttled' | 'timedOut' | 'failed';

async function deliverOne(
  subscription: WebPushSubscription,
  body: string,
  o: PushSenderOptions,
  urgency: 'high' | 'normal',
): Promise<Outcome> {
  let details: ReturnType<typeof generateRequestDetails>;
  try {
    details = generateRequestDetails(subscription, body, {
      vapidDetails: o.vapid,
      TTL: o.ttlSeconds,
      urgency,
      contentEncoding: 'aes128gcm',
    });
  } catch {
    // Keys the encryption refuses: the subscription can never be reached.
    await o.storage.removeSubscription(subscription.endpoint);
    return 'removed';
  }
  try {
    const res = await fetch(details.endpoint, {
      method: 'POST',
      headers: details.headers as Record<string, string>,
      body: new Uint8Array(details.body as Buffer),
      signal: AbortSignal.timeout(o.timeoutMs),
      redirect: 'error',
    });
    await res.body?.cancel();
    if (res.status === 404 || res.status === 410) {
      await o.storage.removeSubscription(subscription.endpoint);
      return 'removed';
    }
    if (res.status === 429) return 'throttled';
    return res.ok ? 'delivered' : 'failed';
  } catch (e) {
    return (e as Error).name === 'TimeoutError' ? 'timedOut' : 'failed';
  }
}

async function deliverToSubscriptions(
  message: PushMessage,
  o: PushSenderOptions,
): Promise<DeliveryReport['webPush']> {
  const report = {
    subscriptions: 0,
    delivered: 0,
    removed: 0,
    throttled: 0,
    timedOut: 0,
    failed: 0,
  };
  const body = JSON.stringify(message);
  const urgency = pushKindOf(message.data.type)?.urgency ?? 'normal';
  // Read a page at a time, so memory stays flat whatever the number of subscriptions.
  let after = '';
  for (;;) {
    const page = await o.storage.subscriptionPage(after, PAGE);
    if (page.length === 0) break;
    after = page[page.length - 1]!.endpoint;
    report.subscriptions += page.length;
    let next = 0;
    const worker = async () => {
      while (next < page.length) {
        const outcome = await deliverOne(page[next++]!, body, o, urgency);
        report[outcome]++;
      }
    };
    await Promise.all(Array.from({ length: Math.min(o.concurrency, page.length) }, worker));
  }
  return report;
}

export function createPushSender(o: PushSenderOptions): PushSender {
  return {
    send: async (payload) => {
      const message = await o.storage.send({
        title: payload.title ?? '',
        body: payload.body ?? '',
        data: payload.data ?? {},
      });
      const listeners = o.listeners();
      const urgent = pushKindOf(message.data.type)?.urgency === 'high';
      const delivery = Promise.all([
        deliverToSubscriptions(message, o),
        o.phones.send(message, { ttlSeconds: o.ttlSeconds, urgent }),
      ]).then(([webPush, phones]) => ({ listeners, webPush, phones }));
      return { message, delivery };
    },
  };
}
