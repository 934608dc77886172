/*
 * Lets editors and admins page through the stored notifications and send new ones. Sending checks
 * the type and texts first, hands the message to the app's send, and then stores the row and its
 * audit entry in one transaction. The staff email taken from the call goes into both records.
 */
import { ApiError, type Endpoint, objectBody, ok, page, staffOf, text } from './endpoint';
import { NOTIFICATION_TYPES } from './notificationTypes';
import type { Role } from './roles';

const EDITORS: readonly Role[] = ['editor', 'admin'];

export const notificationEndpoints = {
  listNotifications: {
    method: 'GET',
    path: /^\/notificaciones$/,
    roles: EDITORS,
    handle: async ({ app, url }) => {
      const { limit, offset } = page(url);
      return ok(await app.store.notifications(limit, offset));
    },
  },
  sendNotification: {
    method: 'POST',
    path: /^\/notificaciones$/,
    roles: EDITORS,
    handle: async (call) => {
      const staff = staffOf(call);
      const b = objectBody(call.body);
      const type = b.type;
      if (typeof type !== 'string' || !(NOTIFICATION_TYPES as readonly string[]).includes(type))
        throw new ApiError(
          400,
          'invalid_field',
          `El tipo debe ser ${NOTIFICATION_TYPES.join(', ')}`,
        );
      const silent = type === 'silent';
      // Only "silent" may leave its title out. For the other types the minimum rises to 1, with
      // 120 as the ceiling.
      const title = text(b, 'title', { max: 120, min: silent ? 0 : 1, optional: silent }).trim();
      const body = text(b, 'body', { max: 500, optional: true }).trim();
      // Has to come before the transaction: the stored row needs the channel it returns, and if it
      // throws, neither the row nor the audit entry is written.
      const { channel } = await call.app.send({ title, body, data: { type } });
      const sent = await call.app.store.atomically(async (store) => {
        const stored = await store.addNotification({
          type,
          title,
          body,
          sent_by: staff.email,
          channel,
        });
        await store.audit(staff.email, 'enviar', 'notificaciones', stored.id, null, {
          type,
          title,
          body,
        });
        return stored;
      });
      return ok(sent, 201);
    },
  },
} satisfies Record<string, Endpoint>;
