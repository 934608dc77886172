import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { log } from '@/services/log';
import { storage } from '@/services/storage';

import { randomUuid } from './randomUuid';
import type { GetDeviceId } from './types';

const FALLBACK_KEY = '@DEVICE_ID';

async function platformId(): Promise<string | null> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  return Application.getIosIdForVendorAsync();
}

// iOS gives no vendor id before the first unlock after a restart; then an id of our own,
// made once and kept, stands in so that the same phone still votes under one id.
async function fallbackId(): Promise<string> {
  const stored = await storage.getItem(FALLBACK_KEY).catch(() => null);
  if (stored) return stored;
  const made = randomUuid();
  await storage.setItem(FALLBACK_KEY, made).catch(() => undefined);
  return made;
}

export const getDeviceId: GetDeviceId = async () => {
  try {
    const id = await platformId();
    if (id) return id;
  } catch (error) {
    log.error('device-id-error', error);
  }
  return fallbackId();
};
