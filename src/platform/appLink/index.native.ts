import { Linking } from 'react-native';

import type { CanOpenAppLink } from './types';

// The phone knows which applications claim an address.
export const canOpenAppLink: CanOpenAppLink = async (address) => {
  try {
    return await Linking.canOpenURL(address);
  } catch (error) {
    console.log('canOpenURL-error:', error);
    return false;
  }
};
