import { AppRegistry } from 'react-native-web';

import type { RunRoot } from './types';

export const runRoot: RunRoot = (appName) => {
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('index.html has no #root element');
  AppRegistry.runApplication(appName, { rootTag });
};
