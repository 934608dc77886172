import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { Comunicado } from '@/graphql/types';
import { accessibleName } from '@/test/accessibleName';
import { type ContentReply, contentStub, WithContent } from '@/test/contentStub';
import { nameStartingWith } from '@/test/nameStartingWith';

import { ComunicadosStackNavigator } from '../ComunicadosStackNavigator';

const comunicados: Comunicado[] = [
  {
    id: '7',
    title: 'Corte de agua',
    body: 'Calle Mayor\nde 9 a 14 h',
    picture: { url: '/uploads/agua.jpg' },
    date: '2026-03-05T08:00:00Z',
  },
  { id: '6', title: 'Bando de fiestas', body: null, picture: null, date: null },
  { id: '5', title: null, body: 'Sin título', picture: { url: '' }, date: 'mañana' },
];

type InitialState = ComponentProps<typeof WithContent>['initialState'];

async function renderSection(reply: ContentReply, initialState?: InitialState) {
  const stub = contentStub(reply);
  await render(
    <WithContent stub={stub} initialState={initialState}>
      <ComunicadosStackNavigator />
    </WithContent>,
  );
  return stub;
}

function detailOf(item: object): InitialState {
  return { routes: [{ name: 'ComunicadoDetail', params: { item } }] };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('ComunicadosScreen', () => {
  it('lists the records in the server order with their pictures, titles and dates', async () => {
    await renderSection({ comunicados });
    expect(await screen.findByText('Corte de agua')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Comunicados' })).toBeTruthy();
    const rows = screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityLabel !== 'Abrir menú');
    expect(rows.map(accessibleName)).toEqual([
      'Corte de agua 5 de marzo 2026',
      'Bando de fiestas',
      'Comunicado',
    ]);
    // Only the first has a picture address; a missing or unreadable date leaves no text.
    const pictures = screen.getAllByTestId('scaled-image');
    expect(pictures).toHaveLength(1);
    expect(pictures[0]!.props.source).toEqual([{ uri: 'http://localhost:4000/uploads/agua.jpg' }]);
    expect(screen.getByText('5 de marzo 2026')).toBeTruthy();
    expect(screen.queryByText('mañana')).toBeNull();
  });

  it.each([
    ['an empty list', { comunicados: [] }],
    ['a failed request', 'fail' as const],
  ])('shows an empty list for %s that pull-to-refresh fills', async (_name, reply) => {
    const stub = await renderSection(reply);
    await waitFor(() => expect(stub.received).toHaveLength(1));
    expect(screen.queryByText('Corte de agua')).toBeNull();

    stub.reply = { comunicados };
    const list = screen.getByTestId('comunicados-list');
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Corte de agua')).toBeTruthy();
    expect(stub.received).toHaveLength(2);
  });

  it('opens the detail with the body line feeds drawn as breaks, without a new request', async () => {
    const stub = await renderSection({ comunicados });
    await fireEvent.press(
      await screen.findByRole('button', { name: nameStartingWith('Corte de agua') }),
    );
    expect(await screen.findByText('de 9 a 14 h')).toBeTruthy();
    expect(screen.getByText('Calle Mayor')).toBeTruthy();
    expect(screen.getAllByTestId('html-break')).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Corte de agua' })).toBeTruthy();
    expect(stub.received).toHaveLength(1);
  });
});

describe('ComunicadoScreen', () => {
  it('draws a whole record from the route without asking the server', async () => {
    const stub = await renderSection({ comunicados }, detailOf(comunicados[0]!));
    expect(await screen.findByText('de 9 a 14 h')).toBeTruthy();
    expect(screen.getByText('5 de marzo 2026')).toBeTruthy();
    expect(stub.received).toHaveLength(0);
  });

  it('finds the record of a reloaded address in the list and goes back to the list', async () => {
    const stub = await renderSection({ comunicados }, detailOf({ id: '6' }));
    expect(await screen.findByRole('header', { name: 'Bando de fiestas' })).toBeTruthy();
    // No picture and no body: the title and the date line open the screen.
    expect(screen.queryAllByTestId('scaled-image')).toHaveLength(0);
    expect(stub.received).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(
      await screen.findByRole('button', { name: nameStartingWith('Corte de agua') }),
    ).toBeTruthy();
    expect(stub.received).toHaveLength(1);
  });

  it('says the announcement is not available when the list lacks its id', async () => {
    await renderSection({ comunicados }, detailOf({ id: '404' }));
    expect(await screen.findByText('Este comunicado ya no está disponible.')).toBeTruthy();
  });
});
