import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';

import { getDeviceId } from '@/platform/device';

import { randomUuid } from '../randomUuid';

jest.mock('expo-application', () => ({
  getIosIdForVendorAsync: jest.fn(),
  getAndroidId: jest.fn(),
}));

const vendorId = Application.getIosIdForVendorAsync as jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  vendorId.mockReset();
});

describe('getDeviceId', () => {
  it("gives the platform's installation identifier", async () => {
    vendorId.mockResolvedValue('8C1B2F6A-0000-4000-8000-000000000001');
    expect(await getDeviceId()).toBe('8C1B2F6A-0000-4000-8000-000000000001');
  });

  it.each([
    ['gives none', () => vendorId.mockResolvedValue(null)],
    ['fails', () => vendorId.mockRejectedValue(new Error('locked'))],
  ])('keeps one id of its own when the platform %s', async (_case, arrange) => {
    arrange();
    const first = await getDeviceId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await getDeviceId()).toBe(first);
  });
});

describe('randomUuid', () => {
  it('makes a different version 4 UUID each time', () => {
    const ids = new Set(Array.from({ length: 50 }, randomUuid));
    expect(ids.size).toBe(50);
  });
});
