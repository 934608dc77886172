import { push } from '@/platform/push';

import { getStores } from '../getStores';

jest.mock('@/platform/push', () => ({
  push: jest.requireActual('@/platform/push/recordingPush').createRecordingPush(),
}));

jest.mock('@/graphql/fetchOnce', () => ({ fetchOnce: jest.fn(async () => undefined) }));

jest.useFakeTimers();

describe('store registry', () => {
  it('builds the four stores once and starts the session once', () => {
    const { SessionStore } = jest.requireActual('@/stores/SessionStore');
    const main = jest.spyOn(SessionStore.prototype, 'main');
    const first = getStores();
    const again = getStores();
    expect(again).toBe(first);
    expect(Object.keys(first)).toEqual(['session', 'radio', 'menu', 'push']);
    expect(main).toHaveBeenCalledTimes(1);
    expect(Object.isFrozen(first)).toBe(true);
  });

  it('initialises the push service from the push store', () => {
    const calls = (push as unknown as { calls: { name: string; args: unknown[] }[] }).calls;
    expect(calls[0]).toEqual({
      name: 'initialize',
      args: [expect.stringMatching(/^[0-9a-f-]{36}$/)],
    });
  });
});
