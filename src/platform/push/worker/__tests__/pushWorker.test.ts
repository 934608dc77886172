import { installPushWorker, type WorkerScope } from '../pushWorker';

type Listener = (event: never) => void;

/** A service worker scope that records what the worker does, with the app's windows given. */
function fakeScope(windows: Array<{ url: string }> = []) {
  const listeners = new Map<string, Listener>();
  const shown: Array<{ title: string; options: Record<string, unknown> }> = [];
  const opened: string[] = [];
  const fetched: Array<{ url: string; method?: unknown; body?: unknown }> = [];
  const pages = windows.map((w) => ({
    ...w,
    focus: jest.fn(async () => {}),
    postMessage: jest.fn(),
  }));
  const renewed = {
    endpoint: 'https://fcm.googleapis.com/fcm/send/new',
    toJSON: () => ({ endpoint: 'new' }),
  };
  const scope: WorkerScope = {
    location: { origin: 'https://app.torvan.example' },
    registration: {
      showNotification: async (title, options) => void shown.push({ title, options }),
      pushManager: { subscribe: jest.fn(async () => renewed) },
    },
    clients: {
      matchAll: async () => pages,
      openWindow: async (url) => void opened.push(url),
    },
    fetch: async (url, init) => {
      fetched.push({ url, method: init.method, body: init.body });
      return { ok: true, json: async () => ({ publicKey: 'key' }) };
    },
    addEventListener: (type, listener) => void listeners.set(type, listener),
  };
  installPushWorker(scope, '/push/subscriptions', '/push/key');
  /** Fires an event and waits for the work it hands to waitUntil. */
  const fire = async (type: string, event: Record<string, unknown>) => {
    let work: Promise<unknown> = Promise.resolve();
    (listeners.get(type) as (e: unknown) => void)({
      ...event,
      waitUntil: (p: Promise<unknown>) => (work = p),
    });
    await work;
  };
  return { scope, fire, shown, opened, fetched, pages };
}

const push = (payload: unknown) => ({
  data: { text: () => (typeof payload === 'string' ? payload : JSON.stringify(payload)) },
});

const message = { id: 'g.3', title: 'Corte de agua', body: 'Mañana', data: { type: 'comunicado' } };

describe('the service worker’s notifications', () => {
  it('shows a push with its id as tag and tells the open pages', async () => {
    const worker = fakeScope([{ url: 'https://app.torvan.example/contacto' }]);
    await worker.fire('push', push(message));
    expect(worker.shown).toEqual([
      {
        title: 'Corte de agua',
        options: expect.objectContaining({ body: 'Mañana', tag: 'g.3', data: message }),
      },
    ]);
    expect(worker.pages[0]!.postMessage).toHaveBeenCalledWith({
      source: 'torvan-push',
      kind: 'received',
      message,
    });
  });

  it.each<[string, unknown, string]>([
    ['an unreadable push', 'not json', 'Tórvan'],
    ['a poll push without a title', { id: '1', data: { type: 'encuesta' } }, 'Nueva encuesta'],
    ['an unknown type without a title', { id: '2', data: { type: 'otro' } }, 'Tórvan'],
  ])('%s still shows a title', async (_, payload, title) => {
    const worker = fakeScope();
    await worker.fire('push', push(payload));
    expect(worker.shown.map((s) => s.title)).toEqual([title]);
  });

  it.each<[unknown, string]>([
    [{ type: 'comunicado' }, '/comunicados'],
    [{ type: 'encuesta' }, '/encuestas'],
    [{ type: 'silent' }, '/encuestas'],
    [{ type: 'otro' }, '/'],
    [undefined, '/'],
  ])('a click with no app window open opens the section of %j: %s', async (data, address) => {
    const worker = fakeScope([{ url: 'https://elsewhere.example/' }]);
    const close = jest.fn();
    await worker.fire('notificationclick', { notification: { data: { ...message, data }, close } });
    expect(close).toHaveBeenCalled();
    expect(worker.opened).toEqual([address]);
  });

  it('a click with the app open focuses it and tells it, opening nothing', async () => {
    const worker = fakeScope([{ url: 'https://app.torvan.example/' }]);
    await worker.fire('notificationclick', { notification: { data: message, close: () => {} } });
    expect(worker.pages[0]!.focus).toHaveBeenCalled();
    expect(worker.pages[0]!.postMessage).toHaveBeenCalledWith({
      source: 'torvan-push',
      kind: 'clicked',
      data: { type: 'comunicado' },
    });
    expect(worker.opened).toEqual([]);
  });

  it('a replaced subscription is sent to the server and the old one dropped', async () => {
    const worker = fakeScope();
    await worker.fire('pushsubscriptionchange', {
      oldSubscription: { endpoint: 'https://fcm.googleapis.com/fcm/send/old' },
      newSubscription: null,
    });
    expect(worker.scope.registration.pushManager.subscribe).toHaveBeenCalledWith({
      userVisibleOnly: true,
      applicationServerKey: 'key',
    });
    expect(worker.fetched).toEqual([
      { url: '/push/key', method: undefined, body: undefined },
      { url: '/push/subscriptions', method: 'POST', body: '{"endpoint":"new"}' },
      {
        url: '/push/subscriptions',
        method: 'DELETE',
        body: '{"endpoint":"https://fcm.googleapis.com/fcm/send/old"}',
      },
    ]);
  });
});
