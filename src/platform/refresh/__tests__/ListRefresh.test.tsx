import { fireEvent, render, screen } from '@testing-library/react-native';

import * as phone from '@/platform/refresh/index.native';
import * as browser from '@/platform/refresh/index.web';

describe('ListRefresh', () => {
  it('is the pull gesture on phones and draws nothing', () => {
    expect(phone.pullToRefreshAvailable).toBe(true);
    const view = render(<phone.ListRefresh loading={false} refetch={jest.fn()} />);
    expect(view.toJSON()).toBeNull();
  });

  it('is a visible button in browsers that runs the refetch', () => {
    expect(browser.pullToRefreshAvailable).toBe(false);
    const refetch = jest.fn();
    render(<browser.ListRefresh loading={false} refetch={refetch} />);
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  it('shows it is busy and takes no second press while a request is outstanding', () => {
    const refetch = jest.fn();
    render(<browser.ListRefresh loading refetch={refetch} />);
    const button = screen.getByRole('button', { name: 'Actualizar' });
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    fireEvent.press(button);
    expect(refetch).not.toHaveBeenCalled();
  });
});
