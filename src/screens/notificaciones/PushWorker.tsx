import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { reaction } from 'mobx';
import { useEffect } from 'react';
import { View } from 'react-native';

import type { DrawerParamList } from '@/app/sections';
import { useStore } from '@/app/StoreProvider';
import { pushKindOf } from '@/config/pushKinds';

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
          const target = payload ? pushKindOf(payload.type) : undefined;
          if (!target) return;
          navigation.navigate(target.route);
          menu.setSelected(target.selection);
        },
      ),
    [pushStore, menu, navigation],
  );

  return <View style={{ width: 0, height: 0 }} />;
}
