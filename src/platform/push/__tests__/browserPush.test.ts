import { type BrowserPushEnv, createBrowserPush } from '../browserPush';

type Listener = (event: { data?: unknown }) => void;

/** A push channel the test publishes on, as the server's event stream would. */
class FakeChannel {
  static opened: FakeChannel[] = [];
  listeners = new Map<string, Listener[]>();
  constructor(readonly url: string) {
    FakeChannel.opened.push(this);
  }
  addEventListener(name: string, listener: Listener) {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
  }
  publish(name: string, data: unknown) {
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    this.listeners.get(name)?.forEach((listener) => listener({ data: text }));
  }
}

/** The browser's notifications, recording what was shown. */
function fakeNotificationApi(permission: string, answer = permission) {
  const shown: Array<{
    title: string;
    options: { body: string; data?: unknown };
    closed: boolean;
    onclick: (() => void) | null;
    close(): void;
  }> = [];
  const requestPermission = jest.fn(async () => answer);
  class FakeNotification {
    static permission = permission;
    static requestPermission = requestPermission;
    onclick: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: { body: string; data?: unknown },
    ) {
      shown.push(this);
    }
    close() {
      this.closed = true;
    }
  }
  return {
    api: FakeNotification as unknown as BrowserPushEnv['Notification'],
    shown,
    requestPermission,
  };
}

type Setup = { permission?: string; visible?: boolean; answer?: string };

function setup({ permission = 'granted', visible = true, answer }: Setup = {}) {
  FakeChannel.opened = [];
  const notifications = fakeNotificationApi(permission, answer ?? permission);
  const env = {
    Notification: notifications.api,
    EventSource: FakeChannel,
    visible,
    isVisible: () => env.visible,
    focus: jest.fn(),
    userGesture: () => Promise.resolve(),
  };
  const push = createBrowserPush('http://content.test/push/events', env);
  return { push, env, notifications };
}

const message = (id: string, type: unknown = 'comunicado') => ({
  id,
  title: 'Corte de agua',
  body: 'Mañana de 9 a 12',
  data: { type },
});

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('browser push', () => {
  it('opens one channel however often it is initialised', () => {
    const { push } = setup();
    push.initialize('app');
    push.initialize('app');
    expect(FakeChannel.opened.map((c) => c.url)).toEqual(['http://content.test/push/events']);
  });

  it.each<[string, string, string, boolean, number]>([
    ['already granted', 'granted', 'granted', true, 0],
    ['granted when asked', 'default', 'granted', true, 1],
    ['refused when asked', 'default', 'denied', false, 1],
    ['dismissed when asked', 'default', 'default', false, 1],
    ['refused before', 'denied', 'denied', false, 0],
  ])('permission %s answers %s', async (_case, permission, answer, granted, asked) => {
    const { push, notifications } = setup({ permission, answer });
    await expect(push.requestPermission(true)).resolves.toBe(granted);
    expect(notifications.requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('asks only once the user acts', async () => {
    let act = () => {};
    const { env, notifications } = setup({ permission: 'default', answer: 'granted' });
    const waiting = createBrowserPush('http://content.test/push/events', {
      ...env,
      userGesture: () => new Promise<void>((resolve) => (act = resolve)),
    });
    const answer = waiting.requestPermission(true);
    await Promise.resolve();
    expect(notifications.requestPermission).not.toHaveBeenCalled();
    act();
    await expect(answer).resolves.toBe(true);
    expect(notifications.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('without a Notification API permission is refused and nothing throws', async () => {
    const { env } = setup();
    const noApi = createBrowserPush('http://content.test/push/events', {
      ...env,
      Notification: undefined,
    });
    noApi.initialize('app');
    await expect(noApi.requestPermission(true)).resolves.toBe(false);
    const seen = jest.fn();
    noApi.addForegroundListener((n) => {
      seen(n.data);
      n.display();
    });
    expect(() => FakeChannel.opened[0]!.publish('notification', message('1'))).not.toThrow();
    expect(seen).toHaveBeenCalledWith({ type: 'comunicado' });
  });

  it('a message while the page is visible goes through the foreground listener and is shown once', () => {
    const { push, notifications } = setup();
    push.initialize('app');
    const order: string[] = [];
    push.addForegroundListener((n) => {
      n.preventDefault();
      order.push(`handler ${JSON.stringify(n.data)}`);
      n.display();
      n.display();
    });
    FakeChannel.opened[0]!.publish('notification', message('1'));
    expect(order).toEqual(['handler {"type":"comunicado"}']);
    expect(notifications.shown.map((n) => [n.title, n.options.body])).toEqual([
      ['Corte de agua', 'Mañana de 9 a 12'],
    ]);
  });

  it('a foreground message whose display was stopped and never asked for is not shown', () => {
    const { push, notifications } = setup();
    push.initialize('app');
    push.addForegroundListener((n) => n.preventDefault());
    FakeChannel.opened[0]!.publish('notification', message('1'));
    expect(notifications.shown).toHaveLength(0);
  });

  it('a hidden page shows the notification; a click focuses the window and delivers its data', () => {
    const { push, env, notifications } = setup({ visible: false });
    push.initialize('app');
    const foreground = jest.fn();
    const clicked = jest.fn();
    push.addForegroundListener(foreground);
    push.addClickListener(clicked);
    FakeChannel.opened[0]!.publish('notification', message('1', 'encuesta'));
    expect(foreground).not.toHaveBeenCalled();
    expect(notifications.shown).toHaveLength(1);

    notifications.shown[0]!.onclick?.();
    expect(env.focus).toHaveBeenCalled();
    expect(notifications.shown[0]!.closed).toBe(true);
    expect(clicked).toHaveBeenCalledWith({ type: 'encuesta' });
  });

  it.each(['granted', 'denied'])(
    'without permission (%s) nothing is shown but the foreground listener still runs',
    (permission) => {
      const { push, notifications } = setup({ permission });
      push.initialize('app');
      const seen = jest.fn();
      push.addForegroundListener((n) => {
        seen(n.data);
        n.display();
      });
      FakeChannel.opened[0]!.publish('notification', message('1'));
      expect(seen).toHaveBeenCalledTimes(1);
      expect(notifications.shown).toHaveLength(permission === 'granted' ? 1 : 0);
    },
  );

  it('a notification constructor that throws does not break delivery', () => {
    const { env } = setup();
    const throwing = Object.assign(
      function Illegal() {
        throw new TypeError('Illegal constructor');
      },
      { permission: 'granted', requestPermission: async () => 'granted' },
    );
    const strict = createBrowserPush('http://content.test/push/events', {
      ...env,
      Notification: throwing as unknown as BrowserPushEnv['Notification'],
    });
    strict.initialize('app');
    const seen = jest.fn();
    strict.addForegroundListener((n) => {
      seen(n.data);
      n.display();
    });
    expect(() => FakeChannel.opened[0]!.publish('notification', message('1'))).not.toThrow();
    expect(seen).toHaveBeenCalled();
  });

  it.each([
    ['not JSON', '<html>'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
  ])('a channel message that is %s is dropped', (_case, raw) => {
    const { push } = setup();
    push.initialize('app');
    const seen = jest.fn();
    push.addForegroundListener(seen);
    FakeChannel.opened[0]!.publish('notification', raw);
    expect(seen).not.toHaveBeenCalled();
  });

  it('the same message id delivered again (a reconnect) is handled once; other ids each count', () => {
    const { push } = setup();
    push.initialize('app');
    const seen = jest.fn();
    push.addForegroundListener(seen);
    const channel = FakeChannel.opened[0];
    channel!.publish('notification', message('1'));
    channel!.publish('notification', message('1'));
    channel!.publish('notification', message('2'));
    channel!.publish('notification', { title: 'sin id', body: '', data: { type: 'silent' } });
    channel!.publish('notification', { title: 'sin id', body: '', data: { type: 'silent' } });
    expect(seen).toHaveBeenCalledTimes(4);
  });

  it('clearAll closes the notifications this page showed', () => {
    const { push, notifications } = setup();
    push.initialize('app');
    const channel = FakeChannel.opened[0];
    channel!.publish('notification', message('1'));
    channel!.publish('notification', message('2'));
    push.clearAll();
    expect(notifications.shown.map((n) => n.closed)).toEqual([true, true]);
  });
});
