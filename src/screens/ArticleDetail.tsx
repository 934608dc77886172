import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { BackgroundView } from '@/components/BackgroundView';
import { HtmlView } from '@/components/HtmlView';
import { NavigationBar } from '@/components/NavigationBar';
import { NBLeftComponent } from '@/components/NBLeftComponent';
import { SafeSpaceBottom } from '@/components/SafeSpaceBottom';
import { ScaledImage } from '@/components/ScaledImage';
import { Separator } from '@/components/Separator';
import { Text } from '@/components/Text';
import { Colors } from '@/theme/Colors';

type Props = {
  title: string;
  /** The picture's address, or none. */
  picture: string | null;
  /** The date as people read it, or ''. */
  date: string;
  html: string | null | undefined;
  /** The record is being looked up again (a reloaded address). */
  loading: boolean;
  /** The record could not be found again; `missingText` then says so. */
  missing: boolean;
  missingText: string;
  onLeave: () => void;
  barRight?: ReactNode;
  titleStyle: StyleProp<TextStyle>;
  dateStyle: StyleProp<TextStyle>;
};

/** A dated article: back arrow, picture across the screen, title, date and body. */
export function ArticleDetail({
  title,
  picture,
  date,
  html,
  loading,
  missing,
  missingText,
  onLeave,
  barRight,
  titleStyle,
  dateStyle,
}: Props) {
  const { width } = useWindowDimensions();
  return (
    <BackgroundView style={styles.fill}>
      <NavigationBar
        title={title}
        leftComponent={<NBLeftComponent onPress={onLeave} />}
        rightComponent={barRight}
      />
      {/* Keyboards can scroll the article even when it holds no link. */}
      <ScrollView style={styles.fill} tabIndex={0}>
        {loading ? (
          <ActivityIndicator
            style={styles.loading}
            color={Colors.primary_light}
            accessibilityLabel="Cargando"
          />
        ) : null}
        {missing ? <Text style={styles.missing}>{missingText}</Text> : null}
        <ScaledImage uri={picture} width={width} accessibilityLabel={title} />
        <View style={styles.body}>
          <Text style={titleStyle}>{title}</Text>
          <Text style={dateStyle}>{date}</Text>
          <Separator style={styles.separator} />
          <HtmlView html={html} />
        </View>
        <SafeSpaceBottom />
      </ScrollView>
    </BackgroundView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 20 },
  separator: { marginVertical: 12 },
  loading: { marginTop: 30 },
  missing: { padding: 15, textAlign: 'center' },
});
