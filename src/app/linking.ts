import type { LinkingOptions, PathConfig } from '@react-navigation/native';

import type { AnySection } from './Section';
import { type DrawerParamList, drawerRouteNames, sectionOf } from './sections';

type ScreenConfig = string | PathConfig<object>;

function screenConfig({ path, screens, outOfAddress }: AnySection): ScreenConfig {
  if (screens) return { path, screens } as ScreenConfig;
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
