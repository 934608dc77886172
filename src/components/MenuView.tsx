import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/Colors';
import { Images } from '@/utils/Images';

import { BackgroundView } from './BackgroundView';
import { SafeSpaceBottom } from './SafeSpaceBottom';
import { SafeSpaceTop } from './SafeSpaceTop';

/** The drawer's content: the council's logo over the menu rows. */
export function MenuView() {
  return (
    <BackgroundView style={styles.fill}>
      <View style={styles.header}>
        <SafeSpaceTop />
        <Image
          source={Images.LogoBlanco}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Ayuntamiento de Tórvan"
        />
      </View>
      <ScrollView showsVerticalScrollIndicator={false} />
      <SafeSpaceBottom />
    </BackgroundView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { backgroundColor: Colors.primary_light },
  logo: { width: '100%', height: 80 },
});
