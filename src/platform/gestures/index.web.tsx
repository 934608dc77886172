import { View } from 'react-native';

import type { GestureRoot } from './types';

// In a browser the drawer and stacks use pointer events of their own: no gesture library
// (and the animation library it pulls in) is loaded before the first screen.
export const GestureRootView: GestureRoot = View;
