import type { Page } from '@playwright/test';

/** Records every browser notification the app shows, and lets a test click the last one. */
export async function recordNotifications(page: Page) {
  await page.addInitScript(() => {
    const Native = window.Notification;
    const shown: Array<{ title: string; body?: string }> = [];
    const scope = window as unknown as Record<string, unknown>;
    scope.__shownNotifications = shown;
    class Recording extends Native {
      constructor(title: string, options?: NotificationOptions) {
        shown.push({ title, body: options?.body });
        super(title, options);
        scope.__lastNotification = this;
      }
      static get permission() {
        return Native.permission;
      }
      static requestPermission(...args: Parameters<typeof Native.requestPermission>) {
        return Native.requestPermission(...args);
      }
    }
    window.Notification = Recording as unknown as typeof Notification;
  });
}

/** Opens the app with notifications allowed and waits until its push handlers are registered. */
export async function openWithPush(page: Page, address = '/') {
  await page.context().grantPermissions(['notifications']);
  await recordNotifications(page);
  const ready = page.waitForEvent('console', (m) =>
    m.text().includes('requestPermission-success: true'),
  );
  await page.goto(address);
  await ready;
}

export const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as Record<string, unknown>).__shownNotifications);
