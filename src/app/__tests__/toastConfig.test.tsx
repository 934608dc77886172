import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { pageErrorText } from '../pageErrorText';
import { pageToastConfig } from '../pageToastConfig';
import { showPageErrorToast } from '../showPageErrorToast';

describe('the viewer error toast', () => {
  it.each([
    ['the library host cuts the message to one line', undefined, 1],
    ['a host with the page toast config lets it wrap', pageToastConfig, 0],
  ])('%s', (_label, config, lines) => {
    render(<Toast config={config} />);
    act(() => showPageErrorToast());
    const message = screen.getByText(pageErrorText);
    expect(message.props.numberOfLines).toBe(lines);
    expect(screen.queryByTestId('toast-Text1')).toBeNull();
  });
});
