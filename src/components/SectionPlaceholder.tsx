import { StyleSheet } from 'react-native';

import { BackgroundView } from './BackgroundView';
import { MenuToggle } from './MenuToggle';
import { NavigationBar } from './NavigationBar';

/** The frame of a section whose screens have not landed yet: its bar and the menu toggle. */
export function SectionPlaceholder({ title }: { title: string }) {
  return (
    <BackgroundView style={styles.fill}>
      <NavigationBar title={title} leftComponent={<MenuToggle />} />
    </BackgroundView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
