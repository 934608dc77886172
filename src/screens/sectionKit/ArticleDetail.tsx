import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { ScaledImage } from '@/components/ScaledImage';
import { Separator } from '@/components/Separator';
import { Text } from '@/components/Text';
import { useScreenLayout } from '@/components/useScreenLayout';
import { HtmlView } from '@/platform/htmlView';

import { DetailScreen } from './DetailScreen';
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
  barRight,
  titleStyle,
  dateStyle,
}: Props) {
  const { columnWidth } = useScreenLayout();
  return (
    <DetailScreen title={title} lookup={lookup} goneText={goneText} barRight={barRight}>
      {() => (
        <>
          {/* The record gives the picture no text of its own, and the title follows it. */}
          <ScaledImage uri={picture} width={columnWidth} />
          <View style={styles.body}>
            <Text style={titleStyle}>{title}</Text>
            <Text style={dateStyle}>{date}</Text>
            <Separator style={styles.separator} />
            <HtmlView html={html} />
          </View>
        </>
      )}
    </DetailScreen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 20 },
  separator: { marginVertical: 12 },
});
