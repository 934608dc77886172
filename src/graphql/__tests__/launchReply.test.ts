import { contentStub } from '@/test/contentStub';

import { handOverLaunchRequest } from '../launchReply';
import { newsListQuery } from '../operations';

const own = { news: [{ id: '1', title: 'propia' }] };
// The app's one client, a fresh one on the stand-in server for each case.
let mockServer = contentStub(own);
jest.mock('../getContentClient', () => ({ getContentClient: () => mockServer.client }));

const reply = (status: number, body: unknown) => ({
  status,
  contentType: 'application/json',
  text: JSON.stringify(body),
});

describe("the page's launch request", () => {
  it.each<[string, ReturnType<typeof reply>, string, number]>([
    [
      'a good reply is held at once',
      reply(200, { data: { news: [{ id: '1', title: 'previa' }] } }),
      'previa',
      0,
    ],
    ['an error status makes the client ask', reply(503, {}), 'propia', 1],
    ['GraphQL errors make the client ask', reply(200, { errors: [{ message: 'x' }] }), 'propia', 1],
  ])('when it has come before the app: %s', async (_label, settled, title, ownRequests) => {
    mockServer = contentStub(own);
    globalThis.__launchRequest = { url: '', body: '', reply: Promise.resolve(settled), settled };
    handOverLaunchRequest();
    expect(globalThis.__launchRequest).toBeUndefined();
    // A held reply is there for the first frame, before anything is awaited.
    expect(mockServer.client.peek(newsListQuery).data !== undefined).toBe(ownRequests === 0);
    expect(await mockServer.client.query(newsListQuery)).toEqual({ news: [{ id: '1', title }] });
    expect(mockServer.received).toHaveLength(ownRequests);
  });
});
