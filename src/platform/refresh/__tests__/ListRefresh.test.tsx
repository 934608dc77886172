import { fireEvent, render, screen } from '@testing-library/react-native';

import * as phone from '@/platform/refresh/index.native';
import * as browser from '@/platform/refresh/index.web';

describe('ListRefresh', () => {
  it('is the pull gesture on phones and draws nothing', async () => {
    expect(phone.pullToRefreshAvailable).toBe(true);
    const view = await render(<phone.ListRefresh loading={false} refetch={jest.fn()} />);
    expect(view.toJSON()).toBeNull();
  });

  it('is a visible button in browsers that runs the refetch', async () => {
    expect(browser.pullToRefreshAvailable).toBe(false);
    const refetch = jest.fn();
    await render(<browser.ListRefresh loading={false} refetch={refetch} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  it('shows it is busy and takes no second press while a request is outstanding', async () => {
    const refetch = jest.fn();
    await render(<browser.ListRefresh loading refetch={refetch} />);
    const button = screen.getByRole('button', { name: 'Actualizar' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(refetch).not.toHaveBeenCalled();
  });
});
