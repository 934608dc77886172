import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { reaction } from 'mobx';
import { useEffect } from 'react';
import { View } from 'react-native';

import type { DrawerParamList } from '@/app/sections';
import { useStore } from '@/app/StoreProvider';

type PushTarget = { route: 'Comunicados' | 'Votos'; selection: string };

/** Where each kind of notification leads, and the menu entry it marks. */
export const pushTargets: ReadonlyMap<string, PushTarget> = new Map([
  ['comunicado', { route: 'Comunicados', selection: 'Comunicados' }],
  ['encuesta', { route: 'Votos', selection: 'Encuestas' }],
  ['silent', { route: 'Votos', selection: 'Encuestas' }],
]);

/** Turns each stored notification into a visit to its section; draws nothing. */
export function PushWorker() {
  const pushStore = useStore('push');
  const menu = useStore('menu');
  const navigation = useNavigation<NavigationProp<DrawerParamList>>();

  useEffect(
    () =>
      // Reacts to every new payload record, even one equal to the last.
      reaction(
        () => pushStore.push,
        (payload) => {
          const target = payload ? pushTargets.get(payload.type) : undefined;
          if (!target) return;
          navigation.navigate(target.route);
          menu.setSelected(target.selection);
        },
      ),
    [pushStore, menu, navigation],
  );

  return <View style={{ width: 0, height: 0 }} />;
}
