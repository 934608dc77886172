import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Linking } from 'react-native';

import type { Noticia } from '@/graphql/types';
import { accessibleName } from '@/test/accessibleName';
import { type ContentReply, contentStub, WithContent } from '@/test/contentStub';
import { nameStartingWith } from '@/test/nameStartingWith';

import { NoticiasStackNavigator } from '../NoticiasStackNavigator';

// Whole records as the server sends them.
const news: Noticia[] = [
  {
    id: '3',
    title: 'Pleno de marzo',
    content: '<p>Orden del día\ndel pleno</p>',
    picture: 'https://cdn.torvan.example/pleno.jpg',
    link: 'https://www.torvan.example/noticias/pleno',
    featured_media: 12,
    date: '2026-03-05T10:00:00',
  },
  {
    id: '2',
    title: 'Obras en la plaza',
    content: '<p>Cortes de tráfico</p>',
    picture: null,
    link: '',
    featured_media: null,
    date: 'no es una fecha',
  },
  {
    id: '1',
    title: null,
    content: null,
    picture: null,
    link: null,
    featured_media: null,
    date: null,
  },
];

async function renderNews(
  reply: ContentReply,
  initialState?: ComponentProps<typeof WithContent>['initialState'],
) {
  const stub = contentStub(reply);
  await render(
    <WithContent stub={stub} initialState={initialState}>
      <NoticiasStackNavigator />
    </WithContent>,
  );
  return stub;
}

function detailOf(item: object) {
  return { routes: [{ name: 'NewDetail', params: { item } }] };
}

async function pullToRefresh() {
  const list = screen.getByTestId('news-list');
  await act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
}

let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('NoticiasScreen', () => {
  it('draws one row per record in the server order, also for records with missing fields', async () => {
    await renderNews({ news });
    expect(await screen.findByText('Pleno de marzo')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Noticias' })).toBeTruthy();
    const rows = screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityLabel !== 'Abrir menú');
    // Each row is named by what it shows: the title, then the date when it has one.
    expect(rows.map(accessibleName)).toEqual([
      'Pleno de marzo 5 de marzo 2026',
      'Obras en la plaza',
      'Noticia',
    ]);
    expect(screen.getByText('5 de marzo 2026')).toBeTruthy();
    // One picture only: the others have none, and an unreadable date shows no text.
    expect(screen.getAllByTestId('scaled-image')).toHaveLength(1);
    expect(screen.queryByText('no es una fecha')).toBeNull();
  });

  it.each([
    ['an empty list', { news: [] }],
    ['a null list', { news: null }],
    ['a failed request', 'fail' as const],
  ])('shows only the bar for %s, and pull-to-refresh fills it', async (_name, reply) => {
    const stub = await renderNews(reply);
    await waitFor(() => expect(stub.received).toHaveLength(1));
    expect(screen.getByRole('header', { name: 'Noticias' })).toBeTruthy();
    expect(screen.queryAllByTestId('scaled-image')).toHaveLength(0);

    stub.reply = { news };
    await pullToRefresh();
    expect(await screen.findByText('Pleno de marzo')).toBeTruthy();
    expect(stub.received).toHaveLength(2);
  });

  it('pushes a detail per touch, each popped by its back arrow', async () => {
    const stub = await renderNews({ news });
    const row = await screen.findByRole('button', { name: nameStartingWith('Pleno de marzo') });
    // Two touches before the first detail has been drawn.
    await act(async () => {
      await fireEvent.press(row);
      await fireEvent.press(row);
    });
    // Covered screens stay mounted, hidden from the accessibility tree.
    const all = { includeHiddenElements: true };
    await waitFor(() =>
      expect(screen.getAllByText('Orden del día del pleno', all)).toHaveLength(2),
    );

    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await waitFor(() =>
      expect(screen.getAllByText('Orden del día del pleno', all)).toHaveLength(1),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await waitFor(() =>
      expect(screen.queryAllByText('Orden del día del pleno', all)).toHaveLength(0),
    );
    expect(stub.received).toHaveLength(1);
  });
});

describe('NoticiaScreen', () => {
  it('draws a whole record from the route without asking the server', async () => {
    const stub = await renderNews({ news }, detailOf(news[0]!));
    expect(await screen.findByText('Orden del día del pleno')).toBeTruthy();
    expect(screen.getByText('5 de marzo 2026')).toBeTruthy();
    const picture = screen.getByTestId('scaled-image');
    expect(picture.props.source).toEqual([{ uri: 'https://cdn.torvan.example/pleno.jpg' }]);
    // Without a text of its own the picture is decorative, not named after the title.
    expect(picture.props).toMatchObject({ accessible: false, accessibilityLabel: '' });
    expect(stub.received).toHaveLength(0);
  });

  it('finds the record of a reloaded address, which carries only its id, in the list', async () => {
    const stub = await renderNews({ news }, detailOf({ id: '2' }));
    expect(await screen.findByText('Cortes de tráfico')).toBeTruthy();
    expect(screen.getAllByText('Obras en la plaza').length).toBeGreaterThan(0);
    expect(stub.received).toHaveLength(1);
    expect(stub.received[0]).toContain('noticias');

    // Alone in its stack, its back arrow leads to the list.
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(
      await screen.findByRole('button', { name: nameStartingWith('Pleno de marzo') }),
    ).toBeTruthy();
    expect(stub.received).toHaveLength(1);
  });

  it('says the item is not available for an id the list lacks', async () => {
    await renderNews({ news }, detailOf({ id: '99' }));
    expect(await screen.findByText('Esta noticia ya no está disponible.')).toBeTruthy();
  });

  it('opens the article address outside the app when the phone can open it', async () => {
    await renderNews({ news }, detailOf(news[0]!));
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Abrir en el navegador' }));
    });
    expect(canOpenURL).toHaveBeenCalledWith('https://www.torvan.example/noticias/pleno');
    expect(openURL).toHaveBeenCalledWith('https://www.torvan.example/noticias/pleno');
  });

  it('leaves an address the phone cannot open alone', async () => {
    canOpenURL.mockResolvedValue(false);
    await renderNews({ news }, detailOf(news[0]!));
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Abrir en el navegador' }));
    });
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each(['', null, "javascript:alert('http')", 'intent://x#Intent;scheme=http;end'])(
    'shows the share button for the link %p, and it opens nothing',
    async (link) => {
      await renderNews({ news }, detailOf({ ...news[0], link }));
      expect(await screen.findByText('Orden del día del pleno')).toBeTruthy();
      await act(async () => {
        await fireEvent.press(screen.getByRole('button', { name: 'Abrir en el navegador' }));
      });
      expect(canOpenURL).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});
