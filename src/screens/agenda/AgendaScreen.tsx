import { useCallback } from 'react';
import { SectionList, type SectionListData, StyleSheet, View } from 'react-native';

import { BackgroundView } from '@/components/BackgroundView';
import { listRefreshControl } from '@/components/listRefreshControl';
import { MenuToggle } from '@/components/MenuToggle';
import { NavigationBar } from '@/components/NavigationBar';
import { ReadableColumn } from '@/components/ReadableColumn';
import { Separator } from '@/components/Separator';
import { Text } from '@/components/Text';
import { useScreenLayout } from '@/components/useScreenLayout';
import { ListRefresh } from '@/platform/refresh';
import { Fonts } from '@/theme/fonts';
import { useColorByScheme } from '@/theme/useColorByScheme';
import { type AgendaItem, type AgendaSection, useGoogleCalendar } from '@/utils/useGoogleCalendar';

import { AgendaListItem } from './AgendaListItem';
import { AgendaModalView } from './AgendaModalView';

function keyOf(item: AgendaItem, index: number): string {
  return item.id ?? `${item.start ?? ''}-${index}`;
}

/** The council's upcoming timed events, one section per local day. */
export function AgendaScreen() {
  const { data, loading, refetch } = useGoogleCalendar();
  const band = useColorByScheme('subtitle');
  // On wide screens the days and their events stand in the readable column, as other lists do.
  const { columnStyle } = useScreenLayout();

  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<AgendaItem, AgendaSection> }) => (
      <View style={[styles.header, { backgroundColor: band ?? undefined }]}>
        <Text accessibilityRole="header" style={styles.headerText}>
          {section.title}
        </Text>
      </View>
    ),
    [band],
  );

  return (
    <BackgroundView style={styles.fill}>
      <NavigationBar title="Agenda institucional" leftComponent={<MenuToggle />} />
      <ReadableColumn>
        <ListRefresh loading={loading} refetch={refetch} />
      </ReadableColumn>
      <SectionList<AgendaItem, AgendaSection>
        sections={data}
        keyExtractor={keyOf}
        renderItem={({ item }) => <AgendaListItem item={item} />}
        renderSectionHeader={renderSectionHeader}
        ItemSeparatorComponent={Separator}
        stickySectionHeadersEnabled={false}
        showsVerticalScrollIndicator={false}
        refreshControl={listRefreshControl({ loading, refetch })}
        contentContainerStyle={[styles.content, columnStyle]}
      />
      <AgendaModalView />
    </BackgroundView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  header: { paddingHorizontal: 15, paddingVertical: 8 },
  headerText: { fontFamily: Fonts.medium },
});
