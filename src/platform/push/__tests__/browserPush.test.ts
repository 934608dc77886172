import { type BrowserPushEnv, createBrowserPush } from '../browserPush';
import { openSharedChannel } from '../sharedChannel';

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

const addresses = {
  channel: 'http://content.test/push/events',
  subscriptions: 'http://content.test/push/subscriptions',
  key: 'http://content.test/push/key',
};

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
  const push = createBrowserPush(addresses, env);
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
    const waiting = createBrowserPush(addresses, {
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
    const noApi = createBrowserPush(addresses, {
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
    const strict = createBrowserPush(addresses, {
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

/** A service worker registration that records what it shows, and its push subscription. */
function fakeWorker({ subscribed = false, subscribeFails = false } = {}) {
  const shown: Array<{ title: string; options: Record<string, unknown> }> = [];
  const listeners: Array<(event: { data?: unknown }) => void> = [];
  const subscription = {
    endpoint: 'https://fcm.googleapis.com/fcm/send/abc',
    toJSON: () => ({
      endpoint: 'https://fcm.googleapis.com/fcm/send/abc',
      keys: { p256dh: 'p', auth: 'a' },
    }),
    unsubscribe: jest.fn(async () => true),
    options: { applicationServerKey: new Uint8Array([1, 2, 3]).buffer },
  };
  const subscribe = jest.fn(async () => {
    if (subscribeFails) throw new Error('AbortError: Registration failed - push service error');
    return subscription;
  });
  const registration = {
    active: {},
    showNotification: jest.fn(async (title: string, options: Record<string, unknown>) => {
      shown.push({ title, options });
    }),
    getNotifications: async () => [],
    pushManager: { getSubscription: async () => (subscribed ? subscription : null), subscribe },
  };
  return {
    shown,
    subscribe,
    serviceWorker: {
      getRegistration: async () => registration,
      addEventListener: (_: 'message', listener: (event: { data?: unknown }) => void) => {
        listeners.push(listener);
      },
    },
    tell: (data: unknown) => listeners.forEach((listener) => listener({ data })),
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('browser push through the service worker', () => {
  function withWorker(options: Parameters<typeof fakeWorker>[0] = {}) {
    const base = setup();
    const worker = fakeWorker(options);
    const posted: Array<{ url: string; init?: RequestInit }> = [];
    const fetch = jest.fn(async (url: string, init?: RequestInit) => {
      posted.push({ url, init });
      return { ok: true, json: async () => ({ publicKey: 'AQID' }) };
    });
    const push = createBrowserPush(addresses, {
      ...base.env,
      serviceWorker: worker.serviceWorker,
      fetch,
    });
    return { ...base, push, worker, posted };
  }

  it('shows through the registration, with the id as tag, never with the constructor', async () => {
    const { push, worker, notifications } = withWorker();
    push.initialize('app');
    await flush();
    FakeChannel.opened[0]!.publish('notification', message('g.7'));
    await flush();
    expect(notifications.shown).toEqual([]);
    expect(worker.shown).toEqual([
      expect.objectContaining({
        title: 'Corte de agua',
        options: expect.objectContaining({ body: 'Mañana de 9 a 12', tag: 'g.7' }),
      }),
    ]);
  });

  it('a worker still installing (a first visit) shows the notification once it is active', async () => {
    const { env } = setup();
    const active = fakeWorker();
    let activate = (_: unknown) => {};
    const installing = {
      ...active.serviceWorker,
      getRegistration: async () => ({ showNotification: jest.fn() }),
      ready: new Promise((resolve) => (activate = resolve)),
    };
    const push = createBrowserPush(addresses, { ...env, serviceWorker: installing } as never);
    push.initialize('app');
    await flush();
    FakeChannel.opened[0]!.publish('notification', message('g.5'));
    await flush();
    activate(await active.serviceWorker.getRegistration());
    await flush();
    expect(active.shown.map((s) => s.options.tag)).toEqual(['g.5']);
  });

  it('what the worker received reaches the page once, even when the channel brings it too', async () => {
    const { push, worker } = withWorker();
    push.initialize('app');
    await flush();
    const seen = jest.fn();
    push.addForegroundListener(seen);
    worker.tell({ source: 'torvan-push', kind: 'received', message: message('g.8') });
    FakeChannel.opened[0]!.publish('notification', message('g.8'));
    worker.tell({ source: 'other', kind: 'received', message: message('g.9') });
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('a click the worker reports runs the click listeners', async () => {
    const { push, worker } = withWorker();
    push.initialize('app');
    const clicked = jest.fn();
    push.addClickListener(clicked);
    worker.tell({ source: 'torvan-push', kind: 'clicked', data: { type: 'encuesta' } });
    expect(clicked).toHaveBeenCalledWith({ type: 'encuesta' });
  });

  it('once permitted it subscribes with the server key, sends the subscription and drops the channel', async () => {
    const { push, worker, posted } = withWorker();
    push.initialize('app');
    await flush();
    expect(FakeChannel.opened).toHaveLength(1);
    const close = jest.fn();
    Object.assign(FakeChannel.opened[0]!, { close });
    await expect(push.requestPermission(true)).resolves.toBe(true);
    await flush();
    expect(worker.subscribe).toHaveBeenCalledWith({
      userVisibleOnly: true,
      applicationServerKey: new Uint8Array([1, 2, 3]),
    });
    expect(posted.map((p) => [p.url, p.init?.method, p.init?.body])).toEqual([
      ['http://content.test/push/key', undefined, undefined],
      [
        'http://content.test/push/subscriptions',
        'POST',
        JSON.stringify({
          endpoint: 'https://fcm.googleapis.com/fcm/send/abc',
          keys: { p256dh: 'p', auth: 'a' },
        }),
      ],
    ]);
    expect(close).toHaveBeenCalled();
  });

  it('when the browser cannot subscribe the channel goes on', async () => {
    const { push, posted } = withWorker({ subscribeFails: true });
    push.initialize('app');
    await flush();
    const close = jest.fn();
    Object.assign(FakeChannel.opened[0]!, { close });
    await push.requestPermission(true);
    await flush();
    expect(posted.map((p) => p.url)).toEqual(['http://content.test/push/key']);
    expect(close).not.toHaveBeenCalled();
  });

  it('a browser subscribed before opens no channel', async () => {
    const { push } = withWorker({ subscribed: true });
    push.initialize('app');
    await flush();
    expect(FakeChannel.opened).toHaveLength(0);
  });
});

describe('one event channel per browser', () => {
  /** Web Locks and BroadcastChannel shared by the "tabs" of one test. */
  function browser() {
    const queue: Array<() => void> = [];
    let held = false;
    const tabs: Array<{ onmessage: ((e: { data?: unknown }) => void) | null; closed: boolean }> =
      [];
    class Tab {
      onmessage: ((e: { data?: unknown }) => void) | null = null;
      closed = false;
      constructor() {
        tabs.push(this);
      }
      postMessage(data: unknown) {
        tabs.filter((t) => t !== this && !t.closed).forEach((t) => t.onmessage?.({ data }));
      }
      close() {
        this.closed = true;
      }
    }
    const locks = {
      request: (_: string, callback: () => Promise<void>) =>
        new Promise<void>((done) => {
          const run = () => {
            held = true;
            void callback().then(() => {
              held = false;
              done();
              queue.shift()?.();
            });
          };
          if (held) queue.push(run);
          else run();
        }),
    };
    return { BroadcastChannel: Tab, locks };
  }

  it('one tab listens and the others hear it; the next takes over from the last id', async () => {
    const shared = browser();
    const { env } = setup();
    const tabs = [0, 1, 2].map(() => {
      const seen: string[] = [];
      const channel = openSharedChannel(
        addresses.channel,
        { ...env, ...shared },
        (m) => seen.push(m.id!),
        () => seen.at(-1),
      );
      return { channel, seen };
    });
    await flush();
    expect(FakeChannel.opened.map((c) => c.url)).toEqual(['http://content.test/push/events']);
    FakeChannel.opened[0]!.publish('notification', message('g.1'));
    expect(tabs.map((t) => t.seen)).toEqual([['g.1'], ['g.1'], ['g.1']]);

    // The listening tab goes away: the next one listens, from the last id it saw.
    const close = jest.fn();
    Object.assign(FakeChannel.opened[0]!, { close });
    tabs[0]!.channel.close();
    await flush();
    expect(close).toHaveBeenCalled();
    expect(FakeChannel.opened.map((c) => c.url)).toEqual([
      'http://content.test/push/events',
      'http://content.test/push/events?lastEventId=g.1',
    ]);
    FakeChannel.opened[1]!.publish('notification', message('g.2'));
    expect(tabs.map((t) => t.seen)).toEqual([['g.1'], ['g.1', 'g.2'], ['g.1', 'g.2']]);
  });

  it('the tabs of a browser without Web Locks each listen', () => {
    const { env } = setup();
    [0, 1].forEach(() =>
      openSharedChannel(
        addresses.channel,
        env,
        () => {},
        () => undefined,
      ),
    );
    expect(FakeChannel.opened).toHaveLength(2);
  });
});
