import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { Fragment, useEffect, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { menuFromServer } from '@/app/menuFromServer';
import type { DrawerParamList } from '@/app/routes';
import { useStore } from '@/app/StoreProvider';
import { bienvenidaQuery, menuQuery } from '@/graphql/operations';
import { useContentQuery } from '@/graphql/useContentQuery';
import { Colors } from '@/theme/Colors';
import { Images } from '@/utils/Images';

import { BackgroundView } from './BackgroundView';
import { MenuItemSection } from './MenuItemSection';
import { SafeSpaceBottom } from './SafeSpaceBottom';
import { SafeSpaceTop } from './SafeSpaceTop';
import { Separator } from './Separator';
import { useAfterFirstPaint } from './useAfterFirstPaint';

/** Opens an active welcome message once per installation. */
function useWelcomeRule() {
  const session = useStore('session');
  const navigation = useNavigation<NavigationProp<DrawerParamList>>();
  const { data } = useContentQuery(bienvenidaQuery);
  const welcome = data?.welcome;

  useEffect(() => {
    if (!welcome || welcome.activo !== true) return;
    // A newer result supersedes a check still waiting for the storage: one navigation at most.
    let superseded = false;
    void session.checkWelcomeOpened().then((opened) => {
      if (opened || superseded) return;
      navigation.navigate('Welcome', { item: welcome });
      session.setWelcomeOpened();
    });
    return () => {
      superseded = true;
    };
  }, [welcome, session, navigation]);
}

/** Asks for the server's menu and hands on its value; drawn nothing. */
function ServerMenu({ onValue }: { onValue: (value: unknown) => void }) {
  const { data } = useContentQuery(menuQuery);
  useEffect(() => onValue(data?.menu?.value), [data, onValue]);
  return null;
}

/** The drawer's content: the council's logo over the menu rows. */
export function MenuView() {
  // The closed drawer's menu is asked for once the first screen is painted, not before.
  const painted = useAfterFirstPaint();
  const [menuValue, setMenuValue] = useState<unknown>(undefined);
  const rows = useMemo(
    () => menuFromServer(menuValue).filter((element) => element.disabled !== true),
    [menuValue],
  );
  useWelcomeRule();

  return (
    <BackgroundView style={styles.fill} testID="side-menu">
      {painted ? <ServerMenu onValue={setMenuValue} /> : null}
      <View style={styles.header}>
        <SafeSpaceTop />
        <Image
          source={Images.LogoBlanco}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Ayuntamiento de Tórvan"
        />
      </View>
      <ScrollView showsVerticalScrollIndicator={false}>
        {rows.map((menuRoute, index) => (
          <Fragment key={`${index}-${menuRoute.title}`}>
            <MenuItemSection menuRoute={menuRoute} />
            {index < rows.length - 1 && <Separator testID="menu-separator" />}
          </Fragment>
        ))}
      </ScrollView>
      <SafeSpaceBottom />
    </BackgroundView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { backgroundColor: Colors.primary_light },
  // The box keeps the picture's own shape, so the browser does not stretch it.
  logo: { width: 320, maxWidth: '100%', height: 80, alignSelf: 'center' },
});
