import { PermissionsAndroid, Platform } from 'react-native';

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
    console.log('permissions-error:', error);
  }
};
