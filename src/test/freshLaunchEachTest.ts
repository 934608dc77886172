import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/services/log';

/** The moment of every test's first launch. */
export const LAUNCH = new Date('2026-12-22T17:30:05.000Z');
export const MINUTE = 60_000;

/** Each test starts as a fresh installation: clock faked at LAUNCH, storage empty, log watched. */
export function freshLaunchEachTest() {
  beforeEach(async () => {
    jest.useFakeTimers({ now: LAUNCH });
    await AsyncStorage.clear();
    jest.spyOn(log, 'info');
    jest.spyOn(log, 'error');
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}
