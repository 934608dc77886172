import '@/test/asInBrowsers';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ComunicadosStackNavigator } from '@/screens/comunicados/ComunicadosStackNavigator';
import { EventosStackNavigator } from '@/screens/eventos/EventosStackNavigator';
import { MuseosStackNavigator } from '@/screens/museos/MuseosStackNavigator';
import { NoticiasStackNavigator } from '@/screens/noticias/NoticiasStackNavigator';
import {
  type Answer,
  contentStub,
  failedReplies,
  jsonReply,
  WithContent,
} from '@/test/contentStub';
import { quietEachTest } from '@/test/renderWithContent';

type DetailCase = {
  Stack: ComponentType;
  detail: string;
  listKey: string;
  record: Record<string, unknown>;
  /** The bar title once the record is found. */
  title: string;
  goneText: string;
};

const details: Record<string, DetailCase> = {
  noticia: {
    Stack: NoticiasStackNavigator,
    detail: 'NewDetail',
    listKey: 'news',
    record: { id: '4', title: 'Obras en la plaza', content: '<p>Cortes</p>', link: '' },
    title: 'Obras en la plaza',
    goneText: 'Esta noticia ya no está disponible.',
  },
  comunicado: {
    Stack: ComunicadosStackNavigator,
    detail: 'ComunicadoDetail',
    listKey: 'comunicados',
    record: { id: '4', title: 'Corte de agua', body: 'de 9 a 14 h' },
    title: 'Corte de agua',
    goneText: 'Este comunicado ya no está disponible.',
  },
  evento: {
    Stack: EventosStackNavigator,
    detail: 'EventDetail',
    listKey: 'events',
    record: { id: '4', title: 'Mercado medieval', start: '2026-03-05T17:07:00.000Z' },
    title: 'Mercado medieval',
    goneText: 'Este evento ya no está disponible.',
  },
  museo: {
    Stack: MuseosStackNavigator,
    detail: 'MuseoDetail',
    listKey: 'museos',
    record: { id: '4', name: 'Museo de la Ciudad', descripcion: 'Historia.' },
    title: 'Museo de la Ciudad',
    goneText: 'No se ha encontrado el museo.',
  },
};

/** A detail opened from a reloaded web address: its route holds only the record's id. */
async function showReloaded(detail: DetailCase, first: Answer) {
  const server = contentStub(first);
  const { Stack } = detail;
  await render(
    <WithContent
      stub={server}
      initialState={{ routes: [{ name: detail.detail, params: { item: { id: '4' } } }] }}
    >
      <Stack />
    </WithContent>,
  );
  return server;
}

const claimsGone = () => screen.queryAllByText(/disponible|encontrado/);

quietEachTest();

describe.each(Object.keys(details))('a reloaded %s', (name) => {
  const detail = details[name];

  it('whose list came back without it says it is gone', async () => {
    await showReloaded(
      detail!,
      jsonReply({ data: { [detail!.listKey]: [{ ...detail!.record, id: '9' }] } }),
    );
    expect(await screen.findByText(detail!.goneText)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Volver' })).toBeTruthy();
  });

  it.each(failedReplies)(
    'after %s keeps its bar and back arrow, claims nothing, and finds it on a retry',
    async (_case, failure) => {
      const server = await showReloaded(detail!, failure);
      await waitFor(() => expect(server.received).toHaveLength(1));
      const retry = await screen.findByRole('button', { name: 'Actualizar' });
      expect(screen.getByRole('button', { name: 'Volver' })).toBeTruthy();
      expect(claimsGone()).toEqual([]);
      expect(screen.queryByLabelText('Cargando')).toBeNull();

      let answer: (response: Response) => void = () => {};
      server.reply = () => new Promise((resolve) => (answer = resolve));
      await act(async () => {
        await fireEvent.press(retry);
      });
      expect(await screen.findByLabelText('Cargando')).toBeTruthy();
      expect(claimsGone()).toEqual([]);

      await act(async () => {
        answer(await jsonReply({ data: { [detail!.listKey]: [detail!.record] } })({ query: '' }));
      });
      expect(await screen.findByRole('header', { name: detail!.title })).toBeTruthy();
      expect(screen.queryByLabelText('Cargando')).toBeNull();
      expect(claimsGone()).toEqual([]);
    },
  );
});
