import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { WebPageProps } from '@/platform/webview';

import { PaginaScreen } from '../PaginaScreen';

let mockPage: WebPageProps | undefined;

// As a browser frame does: its loading starts in the same commit as it enters the screen.
jest.mock('@/platform/webview', () => {
  const { useLayoutEffect, useRef } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    resolvePageAddress: (url: string) => url,
    WebPage: (props: WebPageProps) => {
      mockPage = props;
      const entered = useRef(false);
      useLayoutEffect(() => {
        if (entered.current) return;
        entered.current = true;
        props.onLoadingChange(true);
      });
      return <View testID="web-page" />;
    },
  };
});

const loading = () => screen.queryByLabelText('Cargando página');

async function showPage(url: string) {
  await render(
    <NavigationContainer>
      <PaginaScreen route={{ params: { title: 'Transparencia', url } }} />
    </NavigationContainer>,
  );
  await screen.findByTestId('web-page');
}

beforeEach(() => {
  mockPage = undefined;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it.each<[string, (props: WebPageProps) => void]>([
  ['its load', (props) => props.onLoadingChange(false)],
  ['its error', (props) => props.onLoadError({ error: 'offline' })],
])('shows the indicator while the frame loads, until %s', async (_end, end) => {
  await showPage('http://localhost:4000/web/transparencia');
  expect(loading()).toBeTruthy();
  await act(async () => end(mockPage!));
  expect(loading()).toBeNull();
});
