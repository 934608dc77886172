import { createFakePlayer } from '@/platform/player/__tests__/fakePlayer';
import { createPlayerEvents } from '@/platform/player/playerEvents';
import { createRecordingPush } from '@/platform/push/recordingPush';
import { storage } from '@/services/storage';
import { SessionStore } from '@/stores/SessionStore';

import { createStores } from '../createStores';

jest.useFakeTimers();

const dependencies = () => ({
  storage,
  push: createRecordingPush(),
  player: createFakePlayer().player,
  playerEvents: createPlayerEvents(),
  fetchOnce: jest.fn(async () => undefined),
});

describe('store factory', () => {
  it('builds the four stores, frozen, and starts the session of each set once', () => {
    const start = jest.spyOn(SessionStore.prototype, 'start');
    const first = createStores(dependencies());
    const second = createStores(dependencies());
    expect(second).not.toBe(first);
    expect(second.session).not.toBe(first.session);
    expect(Object.keys(first)).toEqual(['session', 'radio', 'menu', 'push']);
    expect(start).toHaveBeenCalledTimes(2);
    expect(Object.isFrozen(first)).toBe(true);
  });

  it('initialises the push service it is given from the push store', () => {
    const deps = dependencies();
    createStores(deps);
    expect(deps.push.calls[0]).toEqual({
      name: 'initialize',
      args: [expect.stringMatching(/^[0-9a-f-]{36}$/)],
    });
  });

  it('hands the push store the same session: a stored notification lifts its voting wait', () => {
    const deps = dependencies();
    const stores = createStores(deps);
    const lift = jest.spyOn(stores.session, 'liftVotingWait');
    stores.push.setPush({ type: 'encuesta' });
    expect(lift).toHaveBeenCalledTimes(1);
  });
});
