import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ContentClientProvider } from '@/graphql/ContentClientProvider';
import { createContentClient } from '@/graphql/createContentClient';
import { AgendaList } from '@/screens/agenda/AgendaList';
import { DireccionesStackNavigator } from '@/screens/direcciones/DireccionesStackNavigator';
import { IncidenciasStackNavigator } from '@/screens/incidencias/IncidenciasStackNavigator';
import { MuseosStackNavigator } from '@/screens/museos/MuseosStackNavigator';
import { quietEachTest } from '@/screens/testing/renderWithContent';
import { VotosStackNavigator } from '@/screens/votos/VotosStackNavigator';
import { nameStartingWith } from '@/test/nameStartingWith';

// Every list gets the browsers' "Actualizar", whose busy state shows a request under way.
jest.mock('@/platform/refresh', () => jest.requireActual('@/platform/refresh/index.web'));
jest.mock('@/platform/webview', () => ({ WebPage: () => null }));
jest.mock('@/platform/map', () => ({
  MapView: jest.requireActual('@/screens/places/__tests__/fakeMap').FakeMapView,
}));

type Answer = 'pending' | 'empty' | 'fail' | 'data';

type ListCase = {
  ui: ReactElement;
  /** The row that the data reply draws. */
  row: string;
  /** The bodies of a reply with one record and of an empty one. */
  data: unknown;
  empty: unknown;
  /** The list's own text for no records, shown in every state but with rows. */
  emptyText?: string;
};

const lists: Record<string, ListCase> = {
  agenda: {
    ui: <AgendaList />,
    row: '19:00 Pleno ordinario',
    data: {
      items: [
        {
          id: 'pleno',
          summary: 'Pleno ordinario',
          start: { dateTime: '2026-03-05T19:00:00+01:00' },
        },
      ],
    },
    empty: { items: [] },
  },
  museos: {
    ui: <MuseosStackNavigator />,
    row: 'Museo de la Ciudad',
    data: { data: { museos: [{ id: '1', name: 'Museo de la Ciudad', descripcion: '' }] } },
    empty: { data: { museos: [] } },
  },
  direcciones: {
    ui: <DireccionesStackNavigator />,
    row: 'Biblioteca Municipal',
    data: { data: { direcciones: [{ id: '4', title: 'Biblioteca Municipal', address: '' }] } },
    empty: { data: { direcciones: [] } },
  },
  incidencias: {
    ui: <IncidenciasStackNavigator />,
    row: 'Alumbrado público',
    data: { data: { tiposIncidencias: [{ id: '2', title: 'Alumbrado público', icon: null }] } },
    empty: { data: { tiposIncidencias: [] } },
  },
  encuestas: {
    ui: <VotosStackNavigator />,
    row: '¿Nuevo parque?',
    data: { data: { encuestas: [{ id: '7', title: '¿Nuevo parque?', respuestas: [] }] } },
    empty: { data: { encuestas: [] } },
    emptyText: 'No hay encuestas ahora mismo activas',
  },
};

/** The content server and the calendar service, both answering `answer` for the list shown. */
function serverFor(list: ListCase) {
  const server = { answer: 'data' as Answer, answered: 0 };
  const fetchImpl = (async () => {
    const { answer } = server;
    if (answer === 'pending') return new Promise<never>(() => {});
    server.answered += 1;
    if (answer === 'fail') throw new TypeError('Network request failed');
    return new Response(JSON.stringify(answer === 'data' ? list.data : list.empty), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  }) as unknown as typeof fetch;
  global.fetch = fetchImpl;
  return { server, client: createContentClient('http://content.test/graphql', fetchImpl) };
}

const refreshButtons = () => screen.queryAllByRole('button', { name: 'Actualizar' });
const busy = () =>
  refreshButtons().some(
    (button) =>
      button.props.accessibilityState?.busy === true || button.props['aria-busy'] === true,
  );

async function showList(list: ListCase, first: Answer) {
  const { server, client } = serverFor(list);
  server.answer = first;
  await render(
    <ContentClientProvider client={client}>
      <NavigationContainer>{list.ui}</NavigationContainer>
    </ContentClientProvider>,
  );
  await waitFor(() => expect(busy()).toBe(first === 'pending'));
  if (first !== 'pending') expect(server.answered).toBe(1);
  return server;
}

/** What the list says of itself: only the list's own empty text, never "nothing" otherwise. */
function expectNoClaim(list: ListCase) {
  const claims = screen.queryAllByText(/No hay|que mostrar|disponible/);
  expect(claims.map((claim) => claim.props.children)).toEqual(
    list.emptyText ? [list.emptyText] : [],
  );
}

quietEachTest();

describe.each(Object.keys(lists))('the %s list', (name) => {
  const list = lists[name];

  it('while loading shows its refresh busy and no text of an empty list', async () => {
    await showList(list, 'pending');
    expect(screen.queryByRole('button', { name: nameStartingWith(list.row) })).toBeNull();
    expectNoClaim(list);
  });

  it.each<[string, Answer]>([
    ['an empty reply', 'empty'],
    ['a failed reply', 'fail'],
  ])('after %s shows no rows and no message, and can be refreshed', async (_case, answer) => {
    const server = await showList(list, answer);
    expect(screen.queryByRole('button', { name: nameStartingWith(list.row) })).toBeNull();
    expectNoClaim(list);

    server.answer = 'data';
    await act(async () => {
      await fireEvent.press(refreshButtons()[0]);
    });
    expect(await screen.findByRole('button', { name: nameStartingWith(list.row) })).toBeTruthy();
  });

  it('keeps its rows when a later refresh fails', async () => {
    const server = await showList(list, 'data');
    expect(await screen.findByRole('button', { name: nameStartingWith(list.row) })).toBeTruthy();
    server.answer = 'fail';
    await act(async () => {
      await fireEvent.press(refreshButtons()[0]);
    });
    await waitFor(() => expect(busy()).toBe(false));
    expect(screen.getByRole('button', { name: nameStartingWith(list.row) })).toBeTruthy();
    expect(screen.queryAllByText(/No hay|que mostrar|disponible/)).toEqual([]);
  });
});
