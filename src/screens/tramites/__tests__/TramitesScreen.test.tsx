import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type Answer, failedReplies, jsonReply } from '@/test/contentStub';
import { listRows as rows, quietEachTest, showSection } from '@/test/renderWithContent';

import { TramitesStackNavigator } from '../TramitesStackNavigator';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: { source: { uri: string } }) => <View testID="web-page" {...props} /> };
});

const showList = (reply: Answer) =>
  showSection(<TramitesStackNavigator />, 'Tramites en tu mano', reply);

describe('procedures', () => {
  quietEachTest();

  it.each<[string, Answer]>([
    ['an empty list', jsonReply({ data: { tramites: [] } })],
    ['a null list', jsonReply({ data: { tramites: null } })],
    ['a reply without the list', jsonReply({ data: {} })],
    ['a list field that is a text', jsonReply({ data: { tramites: 'x' } })],
    ...failedReplies,
  ])('%s shows no rows and no message', async (_label, reply) => {
    await showList(reply);
    await waitFor(() => expect(rows()).toEqual([]));
    expect(screen.queryByText(/error/i)).toBeNull();
  });

  it('lists records in the server order, without the ones it cannot key', async () => {
    await showList(
      jsonReply({
        data: {
          tramites: [
            { id: '2', title: 'Licencia de obra menor', subtitle: 'no se muestra', url: '/a' },
            { title: 'Sin id', url: '/b' },
            7,
            { id: '1', title: 'Alta en el padrón', subtitle: null, url: '/c' },
            { id: '3' },
          ],
        },
      }),
    );
    await screen.findByText('Licencia de obra menor');
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
      'Licencia de obra menor',
      'Alta en el padrón',
      'Abrir página',
    ]);
    expect(screen.queryByText('no se muestra')).toBeNull();
  });

  it('opens the procedure page in the viewer with its title and a back arrow', async () => {
    await showList(
      jsonReply({
        data: { tramites: [{ id: '1', title: 'Vado', url: 'http://localhost:4000/web/vado' }] },
      }),
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'Vado' }));
    const page = await screen.findByTestId('web-page');
    expect(page.props.source).toEqual({ uri: 'http://localhost:4000/web/vado' });
    expect(screen.getByRole('header')).toHaveTextContent('Vado');
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await waitFor(() => expect(screen.queryByTestId('web-page')).toBeNull());
    expect(screen.getByRole('button', { name: 'Vado' })).toBeTruthy();
  });

  it('opens a procedure without an address in the viewer with its title', async () => {
    await showList(jsonReply({ data: { tramites: [{ id: '1', title: 'Vado', url: '' }] } }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Vado' }));
    await waitFor(() => expect(screen.getByRole('header')).toHaveTextContent('Vado'));
    expect(screen.getByRole('button', { name: 'Volver' })).toBeTruthy();
    expect(screen.queryByTestId('web-page')).toBeNull();
  });
});
