import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { accessibleName } from '@/test/accessibleName';
import { type Answer, failedReplies, jsonReply } from '@/test/contentStub';
import { pendingWork } from '@/test/pendingWork';
import {
  listRows as eventRows,
  quietEachTest,
  renderWithContent,
  showSection,
} from '@/test/renderWithContent';

import { EventoScreen } from '../EventoScreen';
import { EventosScreen } from '../EventosScreen';
import { EventosStackNavigator } from '../EventosStackNavigator';

const concierto = {
  id: '1',
  title: 'Concierto de la Banda Municipal',
  description: 'Pasodobles en el templete.',
  image: 'https://torvan.example/uploads/evento-1.png',
  url: 'https://torvan.example/web/eventos/1',
  start: '2026-03-05T17:07:00.000Z',
  end: '2026-03-05T19:07:00.000Z',
};

const bare = { id: '2', title: 'Mercado medieval', description: null, image: null, url: null };

const showList = (reply: Answer) => showSection(<EventosStackNavigator />, 'Eventos', reply);

// The detail on its own, as a reloaded web address or a list row opens it.
function showDetail(item: unknown, reply: Answer = jsonReply({ data: { events: [concierto] } })) {
  const { createStackNavigator } = jest.requireActual('@react-navigation/stack');
  const Stack = createStackNavigator();
  return renderWithContent(
    <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="EventDetail">
      <Stack.Screen name="EventsList" component={EventosScreen} />
      <Stack.Screen name="EventDetail" component={EventoScreen} initialParams={{ item }} />
    </Stack.Navigator>,
    reply,
  );
}

describe('events', () => {
  quietEachTest({ openLinks: true });

  it.each<[string, Answer]>([
    ['an empty list', jsonReply({ data: { events: [] } })],
    ['a null list', jsonReply({ data: { events: null } })],
    ['a reply without the list', jsonReply({ data: {} })],
    ['a list field that is a number', jsonReply({ data: { events: 3 } })],
    ...failedReplies,
  ])('%s shows an empty list without a message', async (_label, reply) => {
    await showList(reply);
    await waitFor(() => expect(eventRows()).toEqual([]));
    expect(screen.queryByText(/error/i)).toBeNull();
  });

  it('lists the events as the server sends them, each row with its date only', async () => {
    await showList(
      jsonReply({
        data: {
          events: [
            concierto,
            { title: 'sin id' },
            null,
            { ...bare, start: 'mañana por la tarde' },
            { id: '3', title: null, start: null },
          ],
        },
      }),
    );
    await screen.findByText('Concierto de la Banda Municipal');
    expect(eventRows().map(accessibleName)).toEqual([
      'Concierto de la Banda Municipal 5 de marzo 2026',
      'Mercado medieval',
      'Evento',
    ]);
    expect(screen.queryByText(/18:07/)).toBeNull();
    expect(screen.getAllByTestId('scaled-image')).toHaveLength(1);
  });

  it('opens the detail with the record: date and time in Spanish, no query of its own', async () => {
    const { sent } = await showList(jsonReply({ data: { events: [concierto] } }));
    await fireEvent.press(await screen.findByRole('button', { name: /^Concierto/ }));
    expect(await screen.findByText('5 de marzo 2026 a 18:07')).toBeTruthy();
    expect(screen.getByText('Pasodobles en el templete.')).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent('Concierto de la Banda Municipal');
    expect(sent).toHaveLength(1);
  });

  it('the bar button and "Más información" open the same address', async () => {
    await showDetail(concierto);
    await fireEvent.press(await screen.findByRole('button', { name: 'Más información' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir en el navegador' }));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(2));
    expect(Linking.openURL).toHaveBeenNthCalledWith(1, concierto.url);
    expect(Linking.openURL).toHaveBeenNthCalledWith(2, concierto.url);
  });

  it.each<[string, unknown]>([
    ['no address', null],
    ['an empty address', ''],
    ['a script address', 'javascript:alert(1)'],
  ])('with %s both link controls stay and do nothing', async (_label, url) => {
    await showDetail({ ...bare, url, start: '2026-03-05T08:05:00Z' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Más información' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir en el navegador' }));
    await pendingWork();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('shows no picture and no description when the record has none', async () => {
    const { sent } = await showDetail(bare);
    await screen.findByRole('button', { name: 'Más información' });
    // Title in the bar and in the body, nothing else of the record.
    expect(screen.getAllByText('Mercado medieval')).toHaveLength(2);
    expect(screen.queryByTestId('scaled-image')).toBeNull();
    expect(sent).toEqual([]);
  });

  it.each<[string, unknown, string | null]>([
    ['a start that is not a date', 'pronto', null],
    ['no start', undefined, null],
    [
      'a start without offset, read as local time',
      '2026-12-31T23:30:00',
      '31 de diciembre 2026 a 23:30',
    ],
  ])('with %s the detail still draws', async (_label, start, shown) => {
    await showDetail({ ...bare, start });
    await screen.findByRole('button', { name: 'Más información' });
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText(/ a \d\d:\d\d$/)).toBeNull();
  });

  it('finds the record again from the cached list when it gets only its id', async () => {
    const { sent } = await showDetail({ id: '1' });
    expect(await screen.findByText('5 de marzo 2026 a 18:07')).toBeTruthy();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain('eventos(sort: "start:ASC")');
  });

  it.each<[string, unknown, Answer]>([
    ['an id the list lacks', { id: '99' }, jsonReply({ data: { events: [concierto] } })],
    ['no item at all', undefined, jsonReply({ data: { events: [concierto] } })],
  ])('with %s the detail says the event is gone and can go back', async (_l, item, reply) => {
    await showDetail(item, reply);
    expect(await screen.findByText('Este evento ya no está disponible.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(await screen.findByText('Eventos')).toBeTruthy();
  });
});
