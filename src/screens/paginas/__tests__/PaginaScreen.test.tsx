import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text, TouchableOpacity } from 'react-native';
import Toast from 'react-native-toast-message';

import { layoutCleanUpScript } from '@/platform/webview';
import type { WebPageParams } from '@/screens/paginas/WebPageParams';
import { log } from '@/services/log';

import { pageErrorText } from '../pageErrorText';
import { PaginaScreen } from '../PaginaScreen';
import { rememberServerMenu } from '../serverMenuPages';

type WebViewProps = Record<string, unknown> & {
  source: { uri: string };
  onLoadStart: (event: unknown) => void;
  onLoadEnd: (event: unknown) => void;
  onError: (event: unknown) => void;
  onHttpError: (event: unknown) => void;
};

let webView: WebViewProps | undefined;

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: WebViewProps) => {
      webView = props;
      return <View testID="web-page" />;
    },
  };
});

type Params = { List: undefined; Page: WebPageParams };
const Stack = createStackNavigator<Params>();

async function showPage(params: WebPageParams, pushed = false) {
  await render(
    <NavigationContainer>
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        initialRouteName={pushed ? 'List' : 'Page'}
      >
        <Stack.Screen name="List">
          {({ navigation }) => (
            <TouchableOpacity
              accessibilityRole="button"
              onPress={() => navigation.push('Page', params)}
            >
              <Text>Lista</Text>
            </TouchableOpacity>
          )}
        </Stack.Screen>
        <Stack.Screen name="Page" component={PaginaScreen} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  if (pushed) await fireEvent.press(screen.getByText('Lista'));
}

const loading = () => screen.queryByLabelText('Cargando página');
const nativeEvent = (body: Record<string, unknown>) => ({ nativeEvent: body });

const errorToast = {
  type: 'error',
  position: 'top',
  visibilityTime: 4000,
  text1: undefined,
  text2: pageErrorText,
};

describe('PaginaScreen', () => {
  beforeEach(() => {
    webView = undefined;
    jest.clearAllMocks();
    jest.spyOn(log, 'error');
    jest.spyOn(Toast, 'show').mockImplementation(() => {});
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it('loads the page with scripts, every origin, the clean-up and no scroll indicators', async () => {
    await showPage({ title: 'Jacobeo', url: 'http://localhost:4000/web/jacobeo' });
    await screen.findByTestId('web-page');
    expect(webView).toMatchObject({
      source: { uri: 'http://localhost:4000/web/jacobeo' },
      injectedJavaScript: layoutCleanUpScript,
      javaScriptEnabled: true,
      originWhitelist: ['*'],
      showsHorizontalScrollIndicator: false,
      showsVerticalScrollIndicator: false,
    });
    expect(screen.getByRole('button', { name: 'Abrir menú' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
  });

  it('loads a page path as a page of the content server', async () => {
    await showPage({
      title: 'Web: Museo del Agua',
      url: '/web/museos/museo-del-agua',
      goBack: true,
    });
    await screen.findByTestId('web-page');
    expect(webView?.source).toEqual({ uri: 'http://localhost:4000/web/museos/museo-del-agua' });
  });

  it('shows the indicator from the start of loading to its end', async () => {
    await showPage({ title: 'Museos', url: 'http://localhost:4000/web/museos' });
    await screen.findByTestId('web-page');
    expect(loading()).toBeNull();
    await act(() => webView!.onLoadStart(nativeEvent({ loading: true })));
    expect(loading()).toBeTruthy();
    await act(() => webView!.onLoadEnd(nativeEvent({ loading: false })));
    expect(loading()).toBeNull();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('keeps the indicator for a page that never finishes loading', async () => {
    await showPage({ title: 'Museos', url: 'http://localhost:4000/web/lenta' });
    await screen.findByTestId('web-page');
    jest.useFakeTimers();
    try {
      await act(() => webView!.onLoadStart(nativeEvent({ loading: true })));
      // However long it takes.
      await act(() => jest.advanceTimersByTimeAsync(10 * 60_000));
      expect(loading()).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['a failed load', 'onError', { code: -1009, description: 'offline' }],
    ['an HTTP error status', 'onHttpError', { statusCode: 404 }],
  ] as const)('%s clears the indicator, logs and shows the error toast', async (_l, name, body) => {
    await showPage({ title: 'Reservas', url: 'http://localhost:4000/web/no-existe' });
    await screen.findByTestId('web-page');
    await act(() => webView!.onLoadStart(nativeEvent({ loading: true })));
    await act(() => webView![name](nativeEvent(body)));
    expect(loading()).toBeNull();
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining(errorToast));
    expect(log.error).toHaveBeenCalledWith('page-error', body);
    expect(screen.getByTestId('web-page')).toBeTruthy();
  });

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a data address in capitals', '  DATA:text/html,hola'],
    ['a file address', 'file:///etc/passwd'],
    ['no address', ''],
  ])('never loads %s: it shows the toast instead', async (_label, url) => {
    await showPage({ title: 'Página', url });
    await screen.findByRole('header');
    expect(screen.getByRole('header')).toHaveTextContent('Página');
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(webView).toBeUndefined();
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining(errorToast)),
    );
  });

  it('opens the address in the browser without asking first', async () => {
    await showPage({ title: 'Transparencia', url: 'http://localhost:4000/web/transparencia' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Abrir en el navegador' }));
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledWith('http://localhost:4000/web/transparencia'),
    );
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  it('pushed from a list it has a back arrow that returns to the list', async () => {
    await showPage(
      { title: 'Ordenanzas', url: 'http://localhost:4000/web/o/#primary', goBack: true },
      true,
    );
    await screen.findByTestId('web-page');
    expect(screen.queryByRole('button', { name: 'Abrir menú' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await waitFor(() => expect(screen.queryByTestId('web-page')).toBeNull());
    expect(screen.getByText('Lista')).toBeTruthy();
  });

  it('reopened from a web address alone in its stack, the back arrow shows the list', async () => {
    await showPage({
      title: 'Vado',
      url: 'http://localhost:4000/web/vado',
      goBack: 'true' as never,
    });
    await fireEvent.press(await screen.findByRole('button', { name: 'Volver' }));
    expect(await screen.findByText('Lista')).toBeTruthy();
  });
});

// In order: the server's menu is not known when the first one starts.
describe('PaginaScreen and the council pages', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(log, 'error');
    jest.spyOn(Toast, 'show').mockImplementation(() => {});
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });

  it('a page only the server menu names waits for the menu, then shows', async () => {
    await showPage({ title: 'Sede electrónica', url: 'https://sede.torvan.example/tramites' });
    expect(loading()).toBeTruthy();
    expect(screen.queryByTestId('web-page')).toBeNull();
    await act(() =>
      rememberServerMenu(
        JSON.stringify([
          { title: 'Sede', route: 'Webview', params: { url: 'https://sede.torvan.example/' } },
        ]),
      ),
    );
    await screen.findByTestId('web-page');
    expect(webView?.source).toEqual({ uri: 'https://sede.torvan.example/tramites' });
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it.each([
    ['another site under the council title', 'https://evil.example/phish'],
    ['a look-alike of the content server', 'http://localhost:4001/web/tasas'],
    ['a site the menu opens outside the app', 'https://entradas.example/'],
  ])('%s is not framed: a notice, the error toast and a log line', async (_, url) => {
    await act(() =>
      rememberServerMenu([
        {
          title: 'Entradas',
          route: 'Webview',
          params: { url: 'https://entradas.example/', external: true },
        },
      ]),
    );
    await showPage({ title: 'Pago de tasas municipales', url });
    expect(await screen.findByText(/Esta página no es del Ayuntamiento/)).toBeTruthy();
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining(errorToast));
    expect(log.error).toHaveBeenCalledWith('page-error', {
      url,
      reason: 'not a page of the council',
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir en el navegador' }));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(url));
  });

  it('a link inside the view to another site opens in the browser; the council pages stay', async () => {
    await act(() =>
      rememberServerMenu([
        { title: 'Sede', route: 'Webview', params: { url: 'https://sede.torvan.example/' } },
      ]),
    );
    await showPage({ title: 'Jacobeo', url: 'http://localhost:4000/web/jacobeo' });
    await screen.findByTestId('web-page');
    const go = (url: string, isTopFrame = true) =>
      (webView!.onShouldStartLoadWithRequest as (r: object) => boolean)({ url, isTopFrame });
    expect(go('http://localhost:4000/web/tramites/')).toBe(true);
    expect(go('https://sede.torvan.example/cita')).toBe(true);
    expect(go('https://www.youtube.com/embed/x', false)).toBe(true);
    expect(go('https://evil.example/phish')).toBe(false);
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('https://evil.example/phish'));
  });
});
