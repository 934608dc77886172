import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-toast-message';

import { pageErrorText } from '@/screens/paginas/pageErrorText';
import { showPageErrorToast } from '@/screens/paginas/showPageErrorToast';
import { showSendFailedToast } from '@/screens/sectionKit/showSendFailedToast';
import { showSentToast } from '@/screens/sectionKit/showSentToast';

import { toastConfig } from '../toastConfig';

describe('the root toast host', () => {
  it.each([
    ['the library host cuts the message to one line', undefined, 1],
    ['the app host lets it wrap', toastConfig, 0],
  ])('%s', async (_label, config, lines) => {
    await render(<Toast config={config} />);
    await act(() => showPageErrorToast());
    const message = screen.getByText(pageErrorText);
    expect(message.props.numberOfLines).toBe(lines);
    expect(screen.queryByTestId('toast-Text1')).toBeNull();
  });

  it('lets a success toast show both of its lines whole', async () => {
    await render(<Toast config={toastConfig} />);
    await act(() =>
      Toast.show({
        type: 'success',
        position: 'bottom',
        text1: 'Voto enviado',
        text2: 'Muchas gracias por participar en la encuesta.',
      }),
    );
    expect(screen.getByText('Voto enviado').props.numberOfLines).toBe(0);
    expect(
      screen.getByText('Muchas gracias por participar en la encuesta.').props.numberOfLines,
    ).toBe(0);
  });

  it.each([
    ['a thanks', () => showSentToast('Voto enviado', 'Gracias.'), 'Voto enviado. Gracias.'],
    [
      'a failed send',
      showSendFailedToast,
      'No se ha podido enviar. Revisa la conexión e inténtalo de nuevo.',
    ],
    ['the page error', showPageErrorToast, pageErrorText],
  ])('reads %s to screen readers each time it shows', async (_label, show, spoken) => {
    // React Native's test setup makes it a mock already.
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    announce.mockClear();
    await render(<Toast config={toastConfig} />);
    await act(() => show());
    expect(announce).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledWith(spoken);

    await act(() => Toast.hide());
    await act(() => show());
    expect(announce).toHaveBeenCalledTimes(2);
  });
});
