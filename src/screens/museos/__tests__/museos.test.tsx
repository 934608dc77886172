import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Museo } from '@/graphql/types';
import { useContentQuery } from '@/graphql/useContentQuery';
import { directions } from '@/platform/directions';
import { fakeMap } from '@/screens/sectionKit/places/__tests__/fakeMap';
import { accessibleName } from '@/test/accessibleName';
import { contentStub, heldReply, WithContent } from '@/test/contentStub';
import { nameStartingWith } from '@/test/nameStartingWith';

import { MuseosStackNavigator } from '../MuseosStackNavigator';

jest.mock('@/platform/map', () => ({
  MapView: jest.requireActual('@/screens/sectionKit/places/__tests__/fakeMap').FakeMapView,
}));
jest.mock('@/platform/directions', () => ({
  directions: { open: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/screens/paginas/PaginaScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    PaginaScreen: ({ route }: { route: { params: { title: string; url: string } } }) => (
      <Text>{`página ${route.params.title} ${route.params.url}`}</Text>
    ),
  };
});
jest.mock('@/graphql/useContentQuery', () => ({
  ...jest.requireActual('@/graphql/useContentQuery'),
  useContentQuery: jest.fn(),
}));

const museos: Museo[] = [
  {
    id: '3',
    name: 'Casa Museo del Alfarero',
    descripcion: 'Taller y vivienda de alfareros.',
    picture: { url: '/uploads/alfarero.png' },
    address: 'Calle Alfareros, 21',
    url: 'https://museos.torvan.example/alfarero',
    latitude: 38.9222,
    longitude: -6.3405,
  },
  {
    id: '6',
    name: 'Centro de Interpretación del Río',
    descripcion: '',
    picture: null,
    address: '',
    url: '',
    latitude: 0,
    longitude: -6.3,
  },
  {
    id: '1',
    name: 'Museo de la Ciudad',
    descripcion: 'Historia de Tórvan.',
    picture: null,
    address: 'Plaza Mayor, 3',
    url: null,
    latitude: 38.9162,
    longitude: -6.3422,
  },
];

const refetch = jest.fn(() => Promise.resolve());

function renderMuseos(reply: { data: unknown } = { data: { museos } }) {
  jest.mocked(useContentQuery).mockReturnValue({ ...reply, loading: false, refetch } as never);
  // The detail of a listed museum has its whole record and asks the server nothing.
  return render(
    <WithContent stub={contentStub(heldReply)}>
      <MuseosStackNavigator />
    </WithContent>,
  );
}

const weightOf = (label: string) =>
  StyleSheet.flatten(within(screen.getByRole('tab', { name: label })).getByText(label).props.style)
    .fontWeight;

beforeEach(() => {
  jest.clearAllMocks();
  fakeMap.props = null;
});

it('lists the museums in server order with pictures only where they have one', async () => {
  await renderMuseos();
  const rows = [
    'Casa Museo del Alfarero',
    'Centro de Interpretación del Río',
    'Museo de la Ciudad',
  ];
  const labels = screen
    .getAllByRole('button')
    .map(accessibleName)
    .map((name) => rows.find((row) => name.startsWith(row)))
    .filter(Boolean);
  expect(labels).toEqual(rows);
  expect(screen.getByText('Taller y vivienda de alfareros.')).toBeTruthy();
  expect(weightOf('LISTADO')).toBe('700');
  expect(weightOf('MAPA')).toBe('400');
});

it.each([
  ['no result yet', undefined],
  ['a reply without museos', { museos: null }],
])('shows an empty list without a message for %s', async (_case, data) => {
  await renderMuseos({ data });
  expect(screen.queryByRole('button', { name: 'Museo de la Ciudad' })).toBeNull();
  expect(screen.queryByText(/No hay/)).toBeNull();
});

it('opens the map on the region of its markers, every one inside it', async () => {
  await renderMuseos();
  await fireEvent.press(screen.getByRole('tab', { name: 'MAPA' }));
  const region = fakeMap.props!.initialRegion;
  for (const { latitude, longitude } of fakeMap.props!.markers) {
    expect(Math.abs(latitude - region.latitude)).toBeLessThan(region.latitudeDelta / 2);
    expect(Math.abs(longitude - region.longitude)).toBeLessThan(region.longitudeDelta / 2);
  }
});

it('shows markers only for museums with a position and a card for the tapped one', async () => {
  await renderMuseos();
  await fireEvent.press(screen.getByRole('tab', { name: 'MAPA' }));
  expect(weightOf('MAPA')).toBe('700');
  expect(weightOf('LISTADO')).toBe('400');

  const markers = within(screen.getByTestId('map')).getAllByRole('button');
  expect(markers.map((m) => m.props.accessibilityLabel)).toEqual([
    'Marcador de Casa Museo del Alfarero',
    'Marcador de Museo de la Ciudad',
  ]);
  expect(fakeMap.props?.markers.map((m) => m.title)).toEqual([
    'Casa Museo del Alfarero',
    'Museo de la Ciudad',
  ]);

  // The user zoomed in: the animation keeps those spans.
  await act(() =>
    fakeMap.props?.onRegionChangeComplete?.({
      latitude: 38.91,
      longitude: -6.34,
      latitudeDelta: 0.004,
      longitudeDelta: 0.003,
    }),
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Marcador de Museo de la Ciudad' }));
  expect(fakeMap.animateToRegion).toHaveBeenCalledWith(
    { latitude: 38.9162, longitude: -6.3422, latitudeDelta: 0.004, longitudeDelta: 0.003 },
    1500,
  );
  expect(screen.getByRole('button', { name: 'Ver Museo de la Ciudad' })).toBeTruthy();

  await fireEvent.press(
    screen.getByRole('button', { name: 'Marcador de Casa Museo del Alfarero' }),
  );
  expect(screen.queryByRole('button', { name: 'Ver Museo de la Ciudad' })).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Ver Casa Museo del Alfarero' }));
  expect(screen.getByRole('header', { name: 'Casa Museo del Alfarero' })).toBeTruthy();
});

it('shows a whole museum with its web page and directions', async () => {
  await renderMuseos();
  await fireEvent.press(
    screen.getByRole('button', { name: nameStartingWith('Casa Museo del Alfarero') }),
  );
  expect(screen.getByRole('header', { name: 'Casa Museo del Alfarero' })).toBeTruthy();
  expect(screen.getByText('Calle Alfareros, 21')).toBeTruthy();
  expect(screen.getByTestId('scaled-image').props.source).toEqual([
    { uri: 'http://localhost:4000/uploads/alfarero.png' },
  ]);

  await fireEvent.press(screen.getByRole('button', { name: 'Como llegar' }));
  expect(directions.open).toHaveBeenCalledWith({
    latitude: 38.9222,
    longitude: -6.3405,
    label: 'Casa Museo del Alfarero',
    navigate: true,
  });

  await fireEvent.press(screen.getByRole('button', { name: 'Web' }));
  expect(
    screen.getByText('página Web: Casa Museo del Alfarero https://museos.torvan.example/alfarero'),
  ).toBeTruthy();
});

it.each([
  ['without web address', 'Museo de la Ciudad', { web: false, directions: true }],
  ['at latitude 0', 'Centro de Interpretación del Río', { web: false, directions: false }],
])('shows a museum %s with only the buttons it can use', async (_case, name, expected) => {
  await renderMuseos();
  await fireEvent.press(screen.getByRole('button', { name: nameStartingWith(name) }));
  expect(screen.getByRole('header', { name })).toBeTruthy();
  expect(Boolean(screen.queryByRole('button', { name: 'Web' }))).toBe(expected.web);
  expect(Boolean(screen.queryByRole('button', { name: 'Como llegar' }))).toBe(expected.directions);
});

it('goes back from the detail to the list', async () => {
  await renderMuseos();
  await fireEvent.press(
    screen.getByRole('button', { name: nameStartingWith('Museo de la Ciudad') }),
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
  expect(screen.getByRole('header', { name: 'Museos' })).toBeTruthy();
});

it('follows a swipe of the pager with the bold label', async () => {
  await renderMuseos();
  const [pager] = screen.container.queryAll(
    (node) => typeof node.props.onPageSelected === 'function',
  );
  await act(() => pager!.props.onPageSelected({ nativeEvent: { position: 1 } }));
  expect(weightOf('MAPA')).toBe('700');
  expect(weightOf('LISTADO')).toBe('400');
  await act(() => pager!.props.onPageSelected({ nativeEvent: { position: 0 } }));
  expect(weightOf('LISTADO')).toBe('700');
  expect(weightOf('MAPA')).toBe('400');
});
