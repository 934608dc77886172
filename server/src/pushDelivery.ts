import type { ResolvedConfig } from './config';
import { createPhonePush } from './phonePush';
import type { PushHub, PushMessage, PushPayload } from './push';
import { createPushSender } from './pushSender';
import type { Storage } from './storage/storage';
import type { VapidKeys } from './vapid';

const PUSH_CONCURRENCY = 16;

/**
 * The one sending path of notifications: the pages' event channel, Web Push and the phones'
 * push service. `inBackground` gives the stored message and logs a delivery that fails.
 */
export function pushDelivery(
  cfg: ResolvedConfig,
  storage: Storage,
  hub: PushHub,
  vapid: VapidKeys,
) {
  const phones = createPhonePush({
    apiUrl: cfg.pushApiUrl,
    appId: cfg.pushAppId,
    apiKey: cfg.pushApiKey,
    timeoutMs: cfg.pushTimeoutMs,
  });
  const sender = createPushSender({
    storage: storage.pushes,
    listeners: () => hub.size,
    vapid,
    phones,
    ttlSeconds: cfg.pushTtlSeconds,
    timeoutMs: cfg.pushTimeoutMs,
    concurrency: PUSH_CONCURRENCY,
  });
  const inBackground = async (payload: PushPayload): Promise<PushMessage> => {
    const { message, delivery } = await sender.send(payload);
    delivery.catch((e: unknown) =>
      process.stderr.write(`push ${message.id} not delivered: ${(e as Error).message}\n`),
    );
    return message;
  };
  return { phones, sender, inBackground };
}
