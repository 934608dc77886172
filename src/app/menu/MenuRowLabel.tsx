import { View } from 'react-native';

import { Ionicon, type IoniconName } from '@/components/Ionicon';
import { Text } from '@/components/Text';
import { useTone } from '@/theme/tones';
import { useIsDark } from '@/theme/useSchemeName';

import { menuRowStyles as styles, menuTitleColor } from './menuRowStyles';

type Props = { icon: IoniconName; title: string };

/** What a menu row shows: its marker or chevron, then its title. */
export function MenuRowLabel({ icon, title }: Props) {
  const titleColor = menuTitleColor[useIsDark() ? 'dark' : 'light'];
  const accent = useTone('accent');
  return (
    <>
      <View style={styles.marker}>
        <Ionicon name={icon} size={22} color={accent} />
      </View>
      <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
    </>
  );
}
