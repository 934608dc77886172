import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ContentClientProvider } from '../ContentClientProvider';
import { createContentClient } from '../createContentClient';
import { newsListQuery } from '../operations';
import type { Noticia } from '../types';
import { listOf, useContentQuery } from '../useContentQuery';

function NewsCount() {
  const { data, loading } = useContentQuery(newsListQuery);
  const news = listOf<Noticia>(data, 'news');
  return <Text>{loading ? 'cargando' : `noticias: ${news.length}`}</Text>;
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

const item = {
  id: '1',
  title: 'Hola',
  content: null,
  picture: null,
  link: null,
  featured_media: null,
  date: null,
};

describe('content client replies', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => Promise<Response>, number]>([
    ['a list', async () => json({ data: { news: [item] } }), 1],
    ['a null list', async () => json({ data: { news: null } }), 0],
    ['a missing list', async () => json({ data: {} }), 0],
    ['a list field that is not a list', async () => json({ data: { news: 'x' } }), 0],
    ['GraphQL errors', async () => json({ errors: [{ message: 'boom' }] }), 0],
    ['HTTP 500', async () => json({ errors: [{ message: 'down' }] }, 500), 0],
    [
      'a body that is not JSON',
      async () => new Response('<html>proxy error</html>', { status: 200 }),
      0,
    ],
    [
      'no network',
      async () => {
        throw new TypeError('Network request failed');
      },
      0,
    ],
  ])('%s: the screen shows %#', async (_label, reply, count) => {
    // The reply waits until the loading text was seen: awaiting the render would run past it.
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    const heldReply = async () => {
      await held;
      return reply();
    };
    const client = createContentClient('http://content.test/graphql', heldReply as typeof fetch);
    await render(
      <ContentClientProvider client={client}>
        <NewsCount />
      </ContentClientProvider>,
    );
    expect(screen.getByText('cargando')).toBeTruthy();
    answer();
    await waitFor(() => expect(screen.getByText(`noticias: ${count}`)).toBeTruthy());
  });
});

describe('screens sharing a query', () => {
  it('a screen shown after a failed request waits for its own; one shown after data asks nothing', async () => {
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    const replies = [
      async () => {
        throw new TypeError('Network request failed');
      },
      async () => {
        await held;
        return json({ data: { news: [item] } });
      },
    ];
    let asked = 0;
    const fetchImpl = async (): Promise<Response> => replies[asked++]!();
    const client = createContentClient('http://content.test/graphql', fetchImpl as typeof fetch);
    const show = () =>
      render(
        <ContentClientProvider client={client}>
          <NewsCount />
        </ContentClientProvider>,
      );

    await show();
    await screen.findByText('noticias: 0');
    await show();
    expect(screen.getByText('cargando')).toBeTruthy();
    answer();
    await screen.findByText('noticias: 1');
    await show();
    expect(screen.getByText('noticias: 1')).toBeTruthy();
    expect(asked).toBe(2);
  });
});
