import { settings } from '@/config/settings';
import { contentStub } from '@/test/contentStub';

import { createContentClient } from '../createContentClient';
import { menuQuery, newsListQuery, votoMutation } from '../operations';

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

const news = (title: string) => ({ news: [{ id: '1', title }] });

/** A client on the content server stand-in, which first answers the news titled 'primera'. */
function serverStub() {
  const server = contentStub(news('primera'));
  const client = createContentClient('http://content.test/graphql', server.fetch);
  return { server, client };
}

describe('content client cache', () => {
  it('answers a document once from the server, then from memory, also for concurrent asks', async () => {
    const { server, client } = serverStub();
    await Promise.all([client.load(newsListQuery), client.load(newsListQuery)]);
    await client.load(newsListQuery);
    expect(await client.query(newsListQuery)).toEqual(news('primera'));
    expect(server.received).toEqual([newsListQuery]);
    // Another document is its own entry.
    await client.load(menuQuery);
    expect(server.received).toEqual([newsListQuery, menuQuery]);
  });

  it('asks again on refetch, showing the request out, and keeps the data when it fails', async () => {
    const { server, client } = serverStub();
    await client.load(newsListQuery);
    server.reply = news('segunda');
    const refetched = client.refetch(newsListQuery);
    expect(client.peek(newsListQuery)).toMatchObject({ loading: true, data: news('primera') });
    await refetched;
    expect(client.peek(newsListQuery)).toMatchObject({ loading: false, data: news('segunda') });

    server.reply = 'fail';
    await expect(client.refetch(newsListQuery)).resolves.toBeUndefined();
    expect(client.peek(newsListQuery)).toMatchObject({ data: news('segunda'), failed: true });
    expect(server.received).toHaveLength(3);
  });

  it('joins a refetch to the request already out', async () => {
    const { server, client } = serverStub();
    await Promise.all([client.load(newsListQuery), client.refetch(newsListQuery)]);
    expect(server.received).toHaveLength(1);
  });

  it('asks again after a failure, and a one-off query gives undefined for it', async () => {
    const { server, client } = serverStub();
    server.reply = 'fail';
    expect(await client.query(newsListQuery)).toBeUndefined();
    expect(client.peek(newsListQuery)).toMatchObject({ data: undefined, failed: true });
    server.reply = news('primera');
    expect(await client.query(newsListQuery)).toEqual(news('primera'));
    expect(client.peek(newsListQuery).failed).toBe(false);
    expect(server.received).toHaveLength(2);
  });

  it('a one-off query from the server asks again, and gives undefined when that fails', async () => {
    const { server, client } = serverStub();
    await client.load(newsListQuery);
    server.reply = news('segunda');
    expect(await client.query(newsListQuery, {}, 'network-only')).toEqual(news('segunda'));
    server.reply = 'fail';
    expect(await client.query(newsListQuery, {}, 'network-only')).toBeUndefined();
    // The cache rule still answers with what is held.
    expect(await client.query(newsListQuery)).toEqual(news('segunda'));
    expect(server.received).toHaveLength(3);
  });

  it('sends every mutation, none is kept', async () => {
    const { server, client } = serverStub();
    const vote = { data: { deviceId: 'd-1', encuesta: '7', respuesta: '21' } };
    await client.mutate(votoMutation, vote);
    await client.mutate(votoMutation, vote);
    expect(server.received).toEqual([votoMutation, votoMutation]);
    server.reply = 'fail';
    expect(await client.mutate(votoMutation, vote)).toBeUndefined();
  });
});

describe('a reply requested before the app started', () => {
  it.each<[string, () => Promise<Response>, number]>([
    ['a good reply answers the first query', async () => json({ data: news('previa') }), 0],
    ['a network failure makes the client ask', async () => Promise.reject(new TypeError('x')), 1],
    ['an HTTP failure makes the client ask', async () => json({ errors: [] }, 502), 1],
    ['GraphQL errors make the client ask', async () => json({ errors: [{ message: 'x' }] }), 1],
  ])('%s', async (_label, reply, ownRequests) => {
    const { server, client } = serverStub();
    client.prime(newsListQuery, {}, reply());
    expect(client.peek(newsListQuery).loading).toBe(true);
    // The screen's own ask joins the reply on its way.
    const data = await client.query(newsListQuery);
    expect(data).toEqual(news(ownRequests === 0 ? 'previa' : 'primera'));
    expect(server.received).toHaveLength(ownRequests);
  });

  it('is left unread when the document was asked already', async () => {
    const { server, client } = serverStub();
    await client.load(newsListQuery);
    const reply = json({ data: news('previa') });
    client.prime(newsListQuery, {}, Promise.resolve(reply));
    expect(await client.query(newsListQuery)).toEqual(news('primera'));
    expect(reply.bodyUsed).toBe(false);
    expect(server.received).toHaveLength(1);
  });
});

describe('a server that never answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Answers nothing, heeding nothing, until `answering` is set; counts what it was sent. */
  function silentServer() {
    const server = { answering: false, sent: 0, aborted: 0 };
    const send = (async (_url: unknown, init?: RequestInit) => {
      server.sent += 1;
      init?.signal?.addEventListener('abort', () => (server.aborted += 1));
      if (server.answering) return json({ data: news('al fin') });
      return new Promise<Response>(() => undefined);
    }) as typeof fetch;
    return { server, client: createContentClient('http://content.test/graphql', send) };
  }

  it.each([
    ['a query', 'load'],
    ['a refetch', 'refetch'],
  ] as const)('fails %s once its time is up, and asking again works', async (_label, ask) => {
    const { server, client } = silentServer();
    const asked = client[ask](newsListQuery);
    await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
    expect(client.peek(newsListQuery)).toMatchObject({ loading: true, failed: false });
    await jest.advanceTimersByTimeAsync(1);
    await asked;
    expect(client.peek(newsListQuery)).toMatchObject({ loading: false, failed: true });
    expect(server.aborted).toBe(1);

    server.answering = true;
    await client.refetch(newsListQuery);
    expect(client.peek(newsListQuery)).toMatchObject({ failed: false, data: news('al fin') });
  });

  it('fails a mutation once its time is up', async () => {
    const { client } = silentServer();
    const sent = client.mutate(votoMutation, {
      data: { deviceId: 'd-1', encuesta: '7', respuesta: '21' },
    });
    await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs);
    await expect(sent).resolves.toBeUndefined();
  });

  it("stops waiting for the page's stalled launch request and asks itself", async () => {
    const { server, client } = silentServer();
    server.answering = true;
    client.prime(newsListQuery, {}, new Promise<Response>(() => undefined));
    const data = client.query(newsListQuery);
    await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs);
    await expect(data).resolves.toEqual(news('al fin'));
    expect(server.sent).toBe(1);
  });
});
