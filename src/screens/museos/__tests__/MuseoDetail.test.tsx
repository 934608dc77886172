import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';

import { useContentQuery } from '@/graphql/useContentQuery';

import { MuseoDetail } from '../MuseoDetail';

jest.mock('@/graphql/useContentQuery', () => ({
  ...jest.requireActual('@/graphql/useContentQuery'),
  useContentQuery: jest.fn(),
}));

const Stack = createStackNavigator();

function renderDetail(item: unknown, data: unknown, loading = false) {
  jest.mocked(useContentQuery).mockReturnValue({ data, loading, refetch: jest.fn() } as never);
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="MuseoDetail"
          component={MuseoDetail as never}
          initialParams={{ item }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const museos = [
  {
    id: '1',
    name: 'Museo de la Ciudad',
    descripcion: 'Historia.',
    latitude: 38.9,
    longitude: -6.3,
  },
  {
    id: '2',
    name: 'Museo del Ferrocarril',
    descripcion: 'Locomotoras.',
    latitude: 38.91,
    longitude: -6.35,
  },
];

it('finds the record by id when a reload brings only the id', async () => {
  await renderDetail({ id: '2' }, { museos });
  expect(screen.getByRole('header', { name: 'Museo del Ferrocarril' })).toBeTruthy();
  expect(screen.getByText('Locomotoras.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Como llegar' })).toBeTruthy();
});

it.each([
  ['while the list loads', undefined, true, 'Cargando'],
  ['for an id the list lacks', { museos }, false, 'No se ha encontrado el museo.'],
  ['when the list failed', undefined, false, 'No se ha encontrado el museo.'],
])('does not crash %s', async (_case, data, loading, shown) => {
  await renderDetail({ id: '99' }, data, loading);
  expect(screen.queryByLabelText(shown) ?? screen.queryByText(shown)).toBeTruthy();
});
