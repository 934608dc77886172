import { PermissionsAndroid, Platform } from 'react-native';

import { log } from '@/services/log';

import type { GetAllPermissions } from './types';

// Only Android asks at run time; iOS asks by itself when the camera or library opens.
export const getAllPermissions: GetAllPermissions = async () => {
  if (Platform.OS !== 'android') return;
  try {
    await PermissionsAndroid.requestMultiple([
      PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
      PermissionsAndroid.PERMISSIONS.CAMERA,
    ]);
  } catch (error) {
    log.error('permissions-error', error);
  }
};
