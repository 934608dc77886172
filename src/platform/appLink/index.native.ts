import { Linking } from 'react-native';

import { log } from '@/services/log';

import type { CanOpenAppLink } from './types';

// The phone knows which applications claim an address.
export const canOpenAppLink: CanOpenAppLink = async (address) => {
  try {
    return await Linking.canOpenURL(address);
  } catch (error) {
    log.error('canOpenURL-error', error);
    return false;
  }
};
