import { AppRegistry } from 'react-native';

import type { RunRoot } from './types';

export const runRoot: RunRoot = (appName) => {
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
};
