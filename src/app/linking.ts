import type { LinkingOptions, PathConfig } from '@react-navigation/native';

import type { AnySection, ScreenPath } from './Section';
import { type DrawerParamList, drawerRouteNames, sectionOf } from './sections';

type ScreenConfig = string | PathConfig<object>;

/** A stack screen's address as the navigation library reads it: what kind of screen it is stays here. */
function stackScreenConfig(screen: ScreenPath): ScreenConfig {
  if (typeof screen === 'string') return screen;
  const { path, parse, stringify } = screen;
  return { path, parse, stringify };
}

function screenConfig({ path, screens, outOfAddress }: AnySection): ScreenConfig {
  if (screens) {
    const stack = Object.entries(screens).map(([name, screen]) => [
      name,
      stackScreenConfig(screen),
    ]);
    return { path, screens: Object.fromEntries(stack) } as ScreenConfig;
  }
  if (!outOfAddress) return path;
  const left = () => undefined as unknown as string;
  return { path, stringify: Object.fromEntries(outOfAddress.map((name) => [name, left])) };
}

/** Every drawer route has its own web address, so reload and history keep the user's place. */
export const linking: LinkingOptions<DrawerParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'News',
    screens: Object.fromEntries(
      drawerRouteNames.map((name) => [name, screenConfig(sectionOf(name))]),
    ),
  },
};
