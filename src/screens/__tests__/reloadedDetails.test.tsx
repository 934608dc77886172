import '@/test/asInBrowsers';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Kind, type OperationDefinitionNode, parse } from 'graphql';

import type { ListDocumentName } from '@/app/Section';
import * as operations from '@/graphql/operations';
import {
  type Answer,
  contentStub,
  failedReplies,
  jsonReply,
  WithContent,
} from '@/test/contentStub';
import { loadSection } from '@/test/loadSection';
import { quietEachTest } from '@/test/renderWithContent';
import { type RecordScreen, recordScreens, type SectionWith } from '@/test/sectionScreens';

type DetailCase = {
  record: Record<string, unknown>;
  /** The bar title once the record is found. */
  title: string;
  goneText: string;
};

// A section with a detail address and no case here fails the type check.
const details = {
  News: {
    record: { id: '4', title: 'Obras en la plaza', content: '<p>Cortes</p>', link: '' },
    title: 'Obras en la plaza',
    goneText: 'Esta noticia ya no está disponible.',
  },
  Comunicados: {
    record: { id: '4', title: 'Corte de agua', body: 'de 9 a 14 h' },
    title: 'Corte de agua',
    goneText: 'Este comunicado ya no está disponible.',
  },
  Events: {
    record: { id: '4', title: 'Mercado medieval', start: '2026-03-05T17:07:00.000Z' },
    title: 'Mercado medieval',
    goneText: 'Este evento ya no está disponible.',
  },
  Museos: {
    record: { id: '4', name: 'Museo de la Ciudad', descripcion: 'Historia.' },
    title: 'Museo de la Ciudad',
    goneText: 'No se ha encontrado el museo.',
  },
} satisfies Record<SectionWith<'detail'>, DetailCase>;

/** The reply key under which the list document answers its records. */
function replyKey(list: ListDocumentName): string {
  const [operation] = parse(String(operations[list])).definitions;
  const [root] = (operation as OperationDefinitionNode).selectionSet.selections;
  if (root?.kind !== Kind.FIELD) throw new Error(`${list} has no root field`);
  return (root.alias ?? root.name).value;
}

/** A detail opened from a reloaded web address: its route holds only the record's id. */
async function showReloaded(screen: RecordScreen<'detail'>, first: Answer) {
  const server = contentStub(first);
  const Stack = await loadSection(screen.section);
  await render(
    <WithContent
      stub={server}
      initialState={{ routes: [{ name: screen.screen, params: { item: { id: '4' } } }] }}
    >
      <Stack />
    </WithContent>,
  );
  return server;
}

const claimsGone = () => screen.queryAllByText(/disponible|encontrado/);

quietEachTest();

describe.each(recordScreens('detail').map((screen) => [screen.screen, screen] as const))(
  'a reloaded %s',
  (_name, detailScreen) => {
    const detail: DetailCase = details[detailScreen.section];
    const listKey = replyKey(detailScreen.list);

    it('whose list came back without it says it is gone', async () => {
      await showReloaded(
        detailScreen,
        jsonReply({ data: { [listKey]: [{ ...detail.record, id: '9' }] } }),
      );
      expect(await screen.findByText(detail.goneText)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Volver' })).toBeTruthy();
    });

    it.each(failedReplies)(
      'after %s keeps its bar and back arrow, claims nothing, and finds it on a retry',
      async (_case, failure) => {
        const server = await showReloaded(detailScreen, failure);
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
          answer(await jsonReply({ data: { [listKey]: [detail.record] } })({ query: '' }));
        });
        expect(await screen.findByRole('header', { name: detail.title })).toBeTruthy();
        expect(screen.queryByLabelText('Cargando')).toBeNull();
        expect(claimsGone()).toEqual([]);
      },
    );
  },
);
