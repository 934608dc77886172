import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BarBackButton } from '@/components/BarBackButton';
import { Button } from '@/components/Button';
import { NavigationBar } from '@/components/NavigationBar';
import { SafeSpaceBottom } from '@/components/SafeSpaceBottom';
import { Text } from '@/components/Text';
import { useScreenLayout } from '@/components/useScreenLayout';
import type { Bienvenida } from '@/graphql/types';
import { HtmlView } from '@/platform/htmlView';
import { textOf } from '@/screens/sectionKit/contentRecords';
import { Colors } from '@/theme/Colors';
import { Fonts } from '@/theme/fonts';
import { useIsDark } from '@/theme/useSchemeName';
import { openUrl } from '@/utils/openUrl';

import type { WelcomeParams } from './WelcomeParams';

type Props = { route: { params?: WelcomeParams } };

function isRecord(item: unknown): item is Bienvenida {
  return item != null && typeof item === 'object' && !Array.isArray(item);
}

/** The council's welcome message, with its call to action when it has one. */
export function BienvenidaScreen({ route }: Props) {
  const navigation = useNavigation();
  const item: unknown = route.params?.item;
  const isDark = useIsDark();
  const hasItem = isRecord(item);
  const { columnStyle } = useScreenLayout();

  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('News');
  };

  // A server menu or a reloaded address can land here without a message: nothing to show.
  useEffect(() => {
    if (!hasItem) leave();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the message changes
  }, [hasItem]);

  if (!hasItem) return null;
  const cta = textOf(item.cta);
  const url = textOf(item.url);
  return (
    <View style={[styles.fill, isDark && styles.dark]}>
      <NavigationBar
        title={textOf(item.title)}
        leftComponent={<BarBackButton icon="close" label="Cerrar" onPress={leave} />}
      />
      <ScrollView style={styles.fill} contentContainerStyle={columnStyle}>
        <View style={styles.body}>
          <HtmlView html={textOf(item.body)} />
        </View>
        {cta && url ? (
          <Button accessibilityLabel={cta} onPress={() => void openUrl(url)} style={styles.button}>
            <Text style={styles.buttonLabel}>{cta}</Text>
          </Button>
        ) : null}
        <SafeSpaceBottom />
      </ScrollView>
    </View>
  );
}

export default BienvenidaScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dark: { backgroundColor: Colors.background_dark },
  body: { margin: 15 },
  button: { backgroundColor: Colors.primary_light },
  buttonLabel: { color: '#FFF', fontWeight: '500', fontFamily: Fonts.regular, fontSize: 16 },
});
