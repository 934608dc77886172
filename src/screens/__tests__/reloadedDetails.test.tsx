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
import { type RecordScreen, recordScreens } from '@/test/sectionScreens';

import { type DetailCase, detailCases } from './sectionCases';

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
    const detail: DetailCase = detailCases[detailScreen.section];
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
