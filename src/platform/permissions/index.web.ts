import type { GetAllPermissions } from './types';

// The browser asks for what it needs when the file chooser opens.
export const getAllPermissions: GetAllPermissions = async () => {};
