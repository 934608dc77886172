import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { BackgroundView } from '@/components/BackgroundView';
import { BarBackButton } from '@/components/BarBackButton';
import { NavigationBar } from '@/components/NavigationBar';
import { SafeSpaceBottom } from '@/components/SafeSpaceBottom';
import { useScreenLayout } from '@/components/useScreenLayout';

import { popScreen } from './popScreen';
import { isLookingUp, RecordLookupView } from './RecordLookupView';
import type { RecordLookup } from './useListedRecord';

type Props = {
  /** The bar's title: the record's, once it is known. */
  title: string;
  /** The search for the record of a reloaded address (`useListedRecord`). */
  lookup: RecordLookup;
  /** Said when the list came back without the record. */
  goneText: string;
  barRight?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  /** Draws the record once it is there, in the readable column. */
  children: () => ReactNode;
};

/**
 * A pushed screen for one record, beside `ContentList` for a section's first screen: the bar
 * with its back arrow (to the stack's first screen when the address was opened directly), the
 * record's lookup after a reload, and the record in the readable column of wide screens.
 */
export function DetailScreen({ title, lookup, goneText, barRight, contentStyle, children }: Props) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { columnStyle } = useScreenLayout();
  return (
    <BackgroundView style={styles.fill}>
      <NavigationBar
        title={title}
        leftComponent={<BarBackButton onPress={() => popScreen(navigation)} />}
        rightComponent={barRight}
      />
      {isLookingUp(lookup) ? (
        <RecordLookupView lookup={lookup} goneText={goneText} />
      ) : (
        // Keyboards can scroll the record even when it holds no link.
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[contentStyle, columnStyle]}
          tabIndex={0}
        >
          {children()}
          <SafeSpaceBottom />
        </ScrollView>
      )}
    </BackgroundView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
