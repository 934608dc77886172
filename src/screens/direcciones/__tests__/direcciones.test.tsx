import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Direccion } from '@/graphql/types';
import { useContentQuery } from '@/graphql/useContentQuery';
import { directions } from '@/platform/directions';
import { fakeMap } from '@/screens/sectionKit/places/__tests__/fakeMap';
import { nameStartingWith } from '@/test/nameStartingWith';
import { openUrl } from '@/utils/openUrl';

import { DireccionesStackNavigator } from '../DireccionesStackNavigator';

jest.mock('@/platform/map', () => ({
  MapView: jest.requireActual('@/screens/sectionKit/places/__tests__/fakeMap').FakeMapView,
}));
jest.mock('@/platform/directions', () => ({
  directions: { open: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/utils/openUrl', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
jest.mock('@/graphql/useContentQuery', () => ({
  ...jest.requireActual('@/graphql/useContentQuery'),
  useContentQuery: jest.fn(),
}));

const direcciones: Direccion[] = [
  {
    id: '1',
    title: 'Ayuntamiento de Tórvan',
    address: 'Plaza de España, 1',
    latitude: 38.915,
    longitude: -6.343,
    google_maps: 'https://maps.google.com/?q=Ayuntamiento+de+Torvan',
  },
  {
    id: '3',
    title: 'Biblioteca Municipal',
    address: 'Calle del Carmen, 9',
    latitude: 38.9132,
    longitude: -6.3418,
    google_maps: '',
  },
  {
    id: '10',
    title: 'Oficina de Empleo (sin ubicación)',
    address: null,
    latitude: null,
    longitude: null,
    google_maps: null,
  },
  { id: '7', title: 'Punto Limpio', address: '', latitude: 0, longitude: 0, google_maps: null },
];

function renderDirecciones() {
  jest.mocked(useContentQuery).mockReturnValue({
    data: { direcciones },
    loading: false,
    refetch: jest.fn(),
  } as never);
  return render(
    <NavigationContainer>
      <DireccionesStackNavigator />
    </NavigationContainer>,
  );
}

const marker = (title: string) => screen.getByRole('button', { name: `Marcador de ${title}` });

beforeEach(() => jest.clearAllMocks());

describe('list rows', () => {
  it('opens the place’s own Google Maps link through the address opener', async () => {
    await renderDirecciones();
    await fireEvent.press(
      screen.getByRole('button', { name: nameStartingWith('Ayuntamiento de Tórvan') }),
    );
    expect(openUrl).toHaveBeenCalledWith('https://maps.google.com/?q=Ayuntamiento+de+Torvan');
    expect(directions.open).not.toHaveBeenCalled();
  });

  it('asks for directions with the title as destination when there is no link', async () => {
    await renderDirecciones();
    await fireEvent.press(
      screen.getByRole('button', { name: nameStartingWith('Biblioteca Municipal') }),
    );
    expect(directions.open).toHaveBeenCalledWith({
      latitude: 38.9132,
      longitude: -6.3418,
      label: 'Biblioteca Municipal',
      navigate: true,
    });
    expect(openUrl).not.toHaveBeenCalled();
  });

  it.each(['Oficina de Empleo (sin ubicación)', 'Punto Limpio'])(
    'does nothing for %s, which has neither link nor position',
    async (title) => {
      await renderDirecciones();
      const row = screen.getByRole('button', { name: nameStartingWith(title) });
      expect(row).toBeDisabled();
      await fireEvent.press(row);
      expect(directions.open).not.toHaveBeenCalled();
      expect(openUrl).not.toHaveBeenCalled();
    },
  );
});

describe('map', () => {
  it('marks only places with a position and raises the selected one', async () => {
    await renderDirecciones();
    await fireEvent.press(screen.getByRole('tab', { name: 'MAPA' }));
    const labels = within(screen.getByTestId('map'))
      .getAllByRole('button')
      .map((m) => m.props.accessibilityLabel);
    expect(labels).toEqual([
      'Marcador de Ayuntamiento de Tórvan',
      'Marcador de Biblioteca Municipal',
    ]);
    expect(fakeMap.props?.markers.every((m) => m.title === undefined)).toBe(true);

    await fireEvent.press(marker('Biblioteca Municipal'));
    expect(marker('Biblioteca Municipal').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(marker('Ayuntamiento de Tórvan').props.accessibilityState).toMatchObject({
      selected: false,
    });

    await fireEvent.press(marker('Ayuntamiento de Tórvan'));
    expect(marker('Biblioteca Municipal').props.accessibilityState).toMatchObject({
      selected: false,
    });
    expect(marker('Ayuntamiento de Tórvan').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('opens only the position from the card of a place without link', async () => {
    await renderDirecciones();
    await fireEvent.press(screen.getByRole('tab', { name: 'MAPA' }));
    await fireEvent.press(marker('Biblioteca Municipal'));
    expect(screen.getByText('Calle del Carmen, 9', { exact: true })).toBeTruthy();
    await fireEvent.press(
      screen.getByRole('button', { name: 'Abrir Biblioteca Municipal en Google Maps' }),
    );
    expect(directions.open).toHaveBeenCalledWith({ latitude: 38.9132, longitude: -6.3418 });
  });

  it('opens the link from the card of a place that has one', async () => {
    await renderDirecciones();
    await fireEvent.press(screen.getByRole('tab', { name: 'MAPA' }));
    await fireEvent.press(marker('Ayuntamiento de Tórvan'));
    await fireEvent.press(
      screen.getByRole('button', { name: 'Abrir Ayuntamiento de Tórvan en Google Maps' }),
    );
    expect(openUrl).toHaveBeenCalledWith('https://maps.google.com/?q=Ayuntamiento+de+Torvan');
    expect(directions.open).not.toHaveBeenCalled();
  });
});
