import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { BackgroundView } from '@/components/BackgroundView';
import { BarBackButton } from '@/components/BarBackButton';
import { NavigationBar } from '@/components/NavigationBar';
import { SafeSpaceBottom } from '@/components/SafeSpaceBottom';
import { ScaledImage } from '@/components/ScaledImage';
import { Separator } from '@/components/Separator';
import { Text } from '@/components/Text';
import { useScreenLayout } from '@/components/useScreenLayout';
import { HtmlView } from '@/platform/htmlView';

import { isLookingUp, RecordLookupView } from './RecordLookupView';
import type { RecordLookup } from './useListedRecord';

type Props = {
  title: string;
  /** The picture's address, or none. */
  picture: string | null;
  /** The date as people read it, or ''. */
  date: string;
  html: string | null | undefined;
  /** The search for the record of a reloaded address. */
  lookup: RecordLookup;
  /** Said when the list came back without the record. */
  goneText: string;
  onLeave: () => void;
  barRight?: ReactNode;
  titleStyle: StyleProp<TextStyle>;
  dateStyle: StyleProp<TextStyle>;
};

/** A dated article: back arrow, picture across the column, title, date and body. */
export function ArticleDetail({
  title,
  picture,
  date,
  html,
  lookup,
  goneText,
  onLeave,
  barRight,
  titleStyle,
  dateStyle,
}: Props) {
  const { columnWidth, columnStyle } = useScreenLayout();
  return (
    <BackgroundView style={styles.fill}>
      <NavigationBar
        title={title}
        leftComponent={<BarBackButton onPress={onLeave} />}
        rightComponent={barRight}
      />
      {isLookingUp(lookup) ? (
        <RecordLookupView lookup={lookup} goneText={goneText} />
      ) : (
        // Keyboards can scroll the article even when it holds no link.
        <ScrollView style={styles.fill} contentContainerStyle={columnStyle} tabIndex={0}>
          <ScaledImage uri={picture} width={columnWidth} accessibilityLabel={title} />
          <View style={styles.body}>
            <Text style={titleStyle}>{title}</Text>
            <Text style={dateStyle}>{date}</Text>
            <Separator style={styles.separator} />
            <HtmlView html={html} />
          </View>
          <SafeSpaceBottom />
        </ScrollView>
      )}
    </BackgroundView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 20 },
  separator: { marginVertical: 12 },
});
