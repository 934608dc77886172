import '@/test/asInBrowsers';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AgendaScreen } from '@/screens/agenda/AgendaScreen';
import { DireccionesStackNavigator } from '@/screens/direcciones/DireccionesStackNavigator';
import { IncidenciasStackNavigator } from '@/screens/incidencias/IncidenciasStackNavigator';
import { MuseosStackNavigator } from '@/screens/museos/MuseosStackNavigator';
import { VotosStackNavigator } from '@/screens/votos/VotosStackNavigator';
import {
  type ContentReply,
  type ContentStub,
  contentStub,
  heldReply,
  jsonReply,
  networkDown,
  WithContent,
} from '@/test/contentStub';
import { nameStartingWith } from '@/test/nameStartingWith';
import { quietEachTest } from '@/test/renderWithContent';

type ListAnswer = 'pending' | 'empty' | 'fail' | 'data';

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
    ui: <AgendaScreen />,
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

/** The content server, which the calendar service is too, answering `answer` for `list`. */
function answerWith(server: ContentStub, list: ListCase, answer: ListAnswer) {
  const replies: Record<ListAnswer, ContentReply> = {
    pending: heldReply,
    empty: jsonReply(list.empty),
    fail: networkDown,
    data: jsonReply(list.data),
  };
  server.reply = replies[answer];
}

const refreshButtons = () => screen.queryAllByRole('button', { name: 'Actualizar' });
const busy = () =>
  refreshButtons().some(
    (button) =>
      button.props.accessibilityState?.busy === true || button.props['aria-busy'] === true,
  );

async function showList(list: ListCase, first: ListAnswer) {
  const server = contentStub();
  // The calendar service is asked with the platform's own fetch.
  global.fetch = server.fetch;
  answerWith(server, list, first);
  await render(<WithContent stub={server}>{list.ui}</WithContent>);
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
    await showList(list!, 'pending');
    expect(screen.queryByRole('button', { name: nameStartingWith(list!.row) })).toBeNull();
    expectNoClaim(list!);
  });

  it.each<[string, ListAnswer]>([
    ['an empty reply', 'empty'],
    ['a failed reply', 'fail'],
  ])('after %s shows no rows and no message, and can be refreshed', async (_case, answer) => {
    const server = await showList(list!, answer);
    expect(screen.queryByRole('button', { name: nameStartingWith(list!.row) })).toBeNull();
    expectNoClaim(list!);

    answerWith(server, list!, 'data');
    await act(async () => {
      await fireEvent.press(refreshButtons()[0]!);
    });
    expect(await screen.findByRole('button', { name: nameStartingWith(list!.row) })).toBeTruthy();
  });

  it('keeps its rows when a later refresh fails', async () => {
    const server = await showList(list!, 'data');
    expect(await screen.findByRole('button', { name: nameStartingWith(list!.row) })).toBeTruthy();
    answerWith(server, list!, 'fail');
    await act(async () => {
      await fireEvent.press(refreshButtons()[0]!);
    });
    await waitFor(() => expect(busy()).toBe(false));
    expect(screen.getByRole('button', { name: nameStartingWith(list!.row) })).toBeTruthy();
    expect(screen.queryAllByText(/No hay|que mostrar|disponible/)).toEqual([]);
  });
});
