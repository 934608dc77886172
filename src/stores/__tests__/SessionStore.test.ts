import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';

import { storage } from '@/services/storage';
import { INSTALL_DATE_KEY, SessionStore } from '@/stores/SessionStore';
import { freshLaunchEachTest, LAUNCH, MINUTE } from '@/test/freshLaunchEachTest';

const dateTimeWithOffset = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;

const stored = (key: string) => AsyncStorage.getItem(key);

/** A new process: a fresh store over the same storage, started as the registry does. */
async function launch(): Promise<SessionStore> {
  const store = new SessionStore(storage);
  store.start();
  await jest.advanceTimersByTimeAsync(0);
  return store;
}

freshLaunchEachTest();

describe('install date and the voting gate', () => {
  it('first launch writes the launch time plus 5 minutes in the date-time-with-offset form', async () => {
    await launch();
    const value = await stored(INSTALL_DATE_KEY);
    expect(value).toMatch(dateTimeWithOffset);
    expect(value).toBe(dayjs(LAUNCH).add(5, 'minute').format());
    expect(dayjs(value).valueOf()).toBe(LAUNCH.getTime() + 5 * MINUTE);
  });

  it.each([
    ['just after launch', 1_000, false],
    ['4:59 after launch', 5 * MINUTE - 1_000, false],
    ['exactly 5:00 after launch', 5 * MINUTE, false],
    ['one millisecond past 5:00', 5 * MINUTE + 1, true],
    ['an hour later', 60 * MINUTE, true],
  ])('checkCanVote %s gives %s', async (_when, elapsed, expected) => {
    const store = await launch();
    jest.setSystemTime(LAUNCH.getTime() + elapsed);
    await expect(store.checkCanVote('voto-7')).resolves.toBe(expected);
  });

  it('gives false for a poll already voted, even after the wait', async () => {
    const store = await launch();
    await AsyncStorage.setItem('voto-7', 'true');
    jest.setSystemTime(LAUNCH.getTime() + 10 * MINUTE);
    await expect(store.checkCanVote('voto-7')).resolves.toBe(false);
    await expect(store.checkCanVote('voto-8')).resolves.toBe(true);
  });

  it('gives false before the install date is written at all', async () => {
    const store = new SessionStore(storage);
    await expect(store.checkCanVote('voto-1')).resolves.toBe(false);
  });

  it('a second launch leaves the install date unchanged', async () => {
    await launch();
    const first = await stored(INSTALL_DATE_KEY);
    jest.setSystemTime(LAUNCH.getTime() + 3 * 24 * 60 * MINUTE);
    await launch();
    await expect(stored(INSTALL_DATE_KEY)).resolves.toBe(first);
  });

  it('a push during the first 5 minutes lifts the wait at once by moving the date 10 minutes back', async () => {
    const store = await launch();
    jest.setSystemTime(LAUNCH.getTime() + MINUTE);
    await expect(store.checkCanVote('voto-3')).resolves.toBe(false);

    await store.liftVotingWait();
    const moved = await stored(INSTALL_DATE_KEY);
    expect(moved).toMatch(dateTimeWithOffset);
    expect(dayjs(moved).valueOf()).toBe(LAUNCH.getTime() + MINUTE - 10 * MINUTE);
    await expect(store.checkCanVote('voto-3')).resolves.toBe(true);
  });

  it('liftVotingWait leaves an install date that already lies in the past', async () => {
    const past = '2026-01-01T10:00:00+01:00';
    await AsyncStorage.setItem(INSTALL_DATE_KEY, past);
    const store = new SessionStore(storage);
    await store.liftVotingWait();
    await expect(stored(INSTALL_DATE_KEY)).resolves.toBe(past);
  });

  it('liftVotingWait with no install date writes now minus 10 minutes', async () => {
    const store = new SessionStore(storage);
    await store.liftVotingWait();
    expect(dayjs(await stored(INSTALL_DATE_KEY)).valueOf()).toBe(LAUNCH.getTime() - 10 * MINUTE);
  });

  it('two liftVotingWait calls in quick succession end with the same date', async () => {
    const store = await launch();
    await Promise.all([store.liftVotingWait(), store.liftVotingWait()]);
    expect(dayjs(await stored(INSTALL_DATE_KEY)).valueOf()).toBe(LAUNCH.getTime() - 10 * MINUTE);
  });

  // Forms of ISO 8601 that the date library reads strictly, as earlier versions or other
  // writers may have stored them; each lies before LAUNCH and is read as the instant given.
  it.each([
    ['a date alone', '2024-03-05', '2024-03-04T23:00:00.000Z'],
    ['minutes, no offset', '2024-03-05T10:00', '2024-03-05T09:00:00.000Z'],
    ['seconds, no offset', '2024-03-05T10:00:00', '2024-03-05T09:00:00.000Z'],
    ['milliseconds, no offset', '2024-03-05T10:00:00.250', '2024-03-05T09:00:00.250Z'],
    ['a blank for the T', '2024-03-05 10:00:00', '2024-03-05T09:00:00.000Z'],
    ['UTC', '2024-03-05T10:00:00Z', '2024-03-05T10:00:00.000Z'],
    ['UTC with milliseconds', '2024-03-05T10:00:00.000Z', '2024-03-05T10:00:00.000Z'],
    ['another offset', '2024-03-05T10:00:00+05:00', '2024-03-05T05:00:00.000Z'],
    ['an offset without colon', '2024-03-05T10:00:00-0300', '2024-03-05T13:00:00.000Z'],
    ['an hour that the local clock skips', '2024-03-31T02:30:00+00:00', '2024-03-31T02:30:00.000Z'],
  ])('a stored install date as %s (%s) is kept and read', async (_form, value, instant) => {
    await AsyncStorage.setItem(INSTALL_DATE_KEY, value);
    const store = await launch();
    await store.liftVotingWait();
    await expect(stored(INSTALL_DATE_KEY)).resolves.toBe(value);
    await expect(store.checkCanVote('voto-1')).resolves.toBe(true);
    jest.setSystemTime(new Date(instant).getTime());
    await expect(store.checkCanVote('voto-1')).resolves.toBe(false);
    jest.setSystemTime(new Date(instant).getTime() + 1);
    await expect(store.checkCanVote('voto-1')).resolves.toBe(true);
  });

  it('a stored install date still to come is kept and holds the vote back', async () => {
    await AsyncStorage.setItem(INSTALL_DATE_KEY, '2027-01-05');
    const store = await launch();
    await expect(stored(INSTALL_DATE_KEY)).resolves.toBe('2027-01-05');
    await expect(store.checkCanVote('voto-1')).resolves.toBe(false);
  });

  it.each([
    'not a date',
    '2026-13-45T99:99:99+01:00',
    '12',
    '{}',
    '2024-02-30',
    '2024-03-05T24:30:00',
    '2024-03-05Z',
    '5/3/2024',
  ])(
    'an unreadable stored date %j blocks voting, and the next launch replaces it',
    async (unreadable) => {
      await AsyncStorage.setItem(INSTALL_DATE_KEY, unreadable);
      const store = new SessionStore(storage);
      await expect(store.checkCanVote('voto-1')).resolves.toBe(false);

      store.start();
      await jest.advanceTimersByTimeAsync(0);
      expect(await stored(INSTALL_DATE_KEY)).toBe(dayjs(LAUNCH).add(5, 'minute').format());
      jest.setSystemTime(LAUNCH.getTime() + 6 * MINUTE);
      await expect(store.checkCanVote('voto-1')).resolves.toBe(true);
    },
  );

  it('liftVotingWait replaces an unreadable stored date with now minus 10 minutes', async () => {
    await AsyncStorage.setItem(INSTALL_DATE_KEY, 'garbage');
    const store = new SessionStore(storage);
    await store.liftVotingWait();
    await expect(store.checkCanVote('voto-1')).resolves.toBe(true);
  });
});

describe('WhatsApp channel check', () => {
  it.each([
    ['no channel joined', [], true],
    ['only "cultura" joined', ['@WHATSAPP_CHANNEL_CULTURA'], true],
    ['only "torvan" joined', ['@WHATSAPP_CHANNEL_TORVAN'], true],
    ['both joined', ['@WHATSAPP_CHANNEL_TORVAN', '@WHATSAPP_CHANNEL_CULTURA'], false],
  ])('%s: the invitation opens 2000 ms after launch = %s', async (_case, keys, opens) => {
    for (const key of keys) await AsyncStorage.setItem(key, 'true');
    const store = await launch();
    await jest.advanceTimersByTimeAsync(1_999);
    expect(store.openModalWhatsapp).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(store.openModalWhatsapp).toBe(opens);
  });

  it('stores "true" per channel, so joining both over two launches stops the invitation', async () => {
    const first = await launch();
    await first.setOpenedModalWhatsapp('torvan');
    await expect(stored('@WHATSAPP_CHANNEL_TORVAN')).resolves.toBe('true');
    await jest.advanceTimersByTimeAsync(2_000);
    expect(first.openModalWhatsapp).toBe(true);

    const second = await launch();
    await jest.advanceTimersByTimeAsync(2_000);
    expect(second.openModalWhatsapp).toBe(true);
    await second.setOpenedModalWhatsapp('cultura');
    await expect(stored('@WHATSAPP_CHANNEL_CULTURA')).resolves.toBe('true');

    const third = await launch();
    await jest.advanceTimersByTimeAsync(2_000);
    expect(third.openModalWhatsapp).toBe(false);
  });

  it('construction alone touches no storage and arms no timer', async () => {
    const getItem = jest.spyOn(storage, 'getItem');
    const store = new SessionStore(storage);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(getItem).not.toHaveBeenCalled();
    expect(store.openModalWhatsapp).toBe(false);
  });
});

describe('welcome flag', () => {
  it('is false at first and true after setWelcomeOpened, across restarts', async () => {
    const first = await launch();
    await expect(first.checkWelcomeOpened()).resolves.toBe(false);
    first.setWelcomeOpened();
    await jest.advanceTimersByTimeAsync(0);
    await expect(stored('@WELCOME_OPENED')).resolves.toBe('TRUE');
    const second = await launch();
    await expect(second.checkWelcomeOpened()).resolves.toBe(true);
  });
});

describe('storage failures end the operation quietly', () => {
  const failure = new Error('disk full');

  it('a failing read answers no vote and no welcome', async () => {
    jest.spyOn(storage, 'getItem').mockRejectedValue(failure);
    const store = new SessionStore(storage);
    await expect(store.checkCanVote('voto-1')).resolves.toBe(false);
    await expect(store.checkWelcomeOpened()).resolves.toBe(true);
    await expect(store.liftVotingWait()).resolves.toBeUndefined();
  });

  it('starting survives failing reads: no date written, no invitation', async () => {
    const setItem = jest.spyOn(storage, 'setItem');
    jest.spyOn(storage, 'getItem').mockRejectedValue(failure);
    const store = await launch();
    await jest.advanceTimersByTimeAsync(2_000);
    expect(setItem).not.toHaveBeenCalled();
    expect(store.openModalWhatsapp).toBe(false);
  });

  it('failing writes neither throw nor reject', async () => {
    jest.spyOn(storage, 'setItem').mockRejectedValue(failure);
    const store = await launch();
    await expect(store.liftVotingWait()).resolves.toBeUndefined();
    await expect(store.setOpenedModalWhatsapp('torvan')).resolves.toBeUndefined();
    store.setWelcomeOpened();
    await jest.advanceTimersByTimeAsync(0);
    await expect(stored(INSTALL_DATE_KEY)).resolves.toBeNull();
  });
});
