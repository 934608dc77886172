import { DrawerActions, type NavigationContainerRef } from '@react-navigation/native';

import { takeShellTap } from '@/platform/page';

import type { DrawerParamList } from './sections';

/**
 * The tap someone gave the page's shell before the app replaced it counts: its news row opens
 * that news, its menu button opens the drawer.
 */
export function actOnShellTap(navigation: NavigationContainerRef<DrawerParamList>) {
  const tap = takeShellTap();
  if (!tap) return;
  if ('news' in tap) {
    navigation.navigate('News', { screen: 'NewDetail', params: { item: { id: tap.news } } });
  } else {
    navigation.dispatch(DrawerActions.openDrawer());
  }
}
