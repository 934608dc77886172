import { createStackNavigator } from '@react-navigation/stack';
import { screen, waitFor } from '@testing-library/react-native';

import { type Answer, heldReply, jsonReply, networkDown } from '@/test/contentStub';
import { quietEachTest, renderWithContent } from '@/test/renderWithContent';

import { MuseoScreen } from '../MuseoScreen';

const Stack = createStackNavigator();

function renderDetail(item: unknown, reply: Answer) {
  return renderWithContent(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MuseoDetail" component={MuseoScreen as never} initialParams={{ item }} />
    </Stack.Navigator>,
    reply,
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

quietEachTest();

it('finds the record by id when a reload brings only the id', async () => {
  await renderDetail({ id: '2' }, jsonReply({ data: { museos } }));
  expect(await screen.findByRole('header', { name: 'Museo del Ferrocarril' })).toBeTruthy();
  expect(screen.getByText('Locomotoras.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Como llegar' })).toBeTruthy();
});

it('shows the indicator while the list loads', async () => {
  await renderDetail({ id: '99' }, heldReply);
  expect(await screen.findByLabelText('Cargando')).toBeTruthy();
});

it('says the museum is not found for an id the list lacks', async () => {
  await renderDetail({ id: '99' }, jsonReply({ data: { museos } }));
  expect(await screen.findByText('No se ha encontrado el museo.')).toBeTruthy();
});

it('keeps only its bar when the list failed', async () => {
  const { sent } = await renderDetail({ id: '99' }, networkDown);
  await waitFor(() => expect(sent).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText('Cargando')).toBeNull());
  expect(screen.getByRole('button', { name: 'Volver' })).toBeTruthy();
  expect(screen.queryByText('No se ha encontrado el museo.')).toBeNull();
});
