import { Fragment } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { BackgroundView } from '@/components/BackgroundView';
import { MenuToggle } from '@/components/MenuToggle';
import { NavigationBar } from '@/components/NavigationBar';
import { ReadableColumn } from '@/components/ReadableColumn';
import { SafeSpaceBottom } from '@/components/SafeSpaceBottom';
import { Separator } from '@/components/Separator';
import { Text } from '@/components/Text';
import { Colors } from '@/theme/Colors';
import { Images } from '@/utils/Images';

import { contactRows } from './contactRows';
import { ItemInfo } from './ItemInfo';

/** The council's contact page. It scrolls only when it does not fit (small screens, large text). */
export function ContactoScreen() {
  return (
    <BackgroundView style={styles.fill}>
      <NavigationBar title="Contacto" leftComponent={<MenuToggle />} />
      <ScrollView style={styles.fill} alwaysBounceVertical={false}>
        <View style={styles.band}>
          <Image
            source={Images.LogoBlanco}
            resizeMode="contain"
            style={styles.logo}
            accessibilityRole="image"
            accessibilityLabel="Ayuntamiento de Tórvan"
          />
        </View>
        <ReadableColumn style={styles.block}>
          {contactRows.map((row) =>
            row.kind === 'heading' ? (
              <Fragment key={`heading-${row.title}`}>
                <Separator />
                <Text accessibilityRole="header" style={styles.heading}>
                  {row.title}
                </Text>
              </Fragment>
            ) : (
              <ItemInfo
                key={`item-${row.url}`}
                title={row.title}
                subtitle={row.subtitle}
                url={row.url}
                deepLink={row.deepLink}
              />
            ),
          )}
        </ReadableColumn>
        <SafeSpaceBottom />
      </ScrollView>
    </BackgroundView>
  );
}

export default ContactoScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: {
    backgroundColor: Colors.primary_light,
    borderTopWidth: 1,
    borderTopColor: '#FFF',
    paddingVertical: 25,
  },
  logo: { height: 80, width: '100%' },
  block: { margin: 20 },
  heading: { fontWeight: '700', fontSize: 18, marginVertical: 20 },
});
