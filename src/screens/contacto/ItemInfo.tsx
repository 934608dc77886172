import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '@/components/Text';
import { useScreenLayout } from '@/components/useScreenLayout';
import { canOpenAppLink } from '@/platform/appLink';
import { openUrl } from '@/utils/openUrl';

type Props = {
  title?: string;
  subtitle: string;
  url?: string;
  /** Another application's address, tried first; `url` opens when it cannot be opened. */
  deepLink?: string;
};

/** Opens the row's address: the application's own address when the phone has it, else `url`. */
export async function openContact({ url = '', deepLink = '' }: Pick<Props, 'url' | 'deepLink'>) {
  if (deepLink) {
    const useApp = await canOpenAppLink(deepLink);
    await openUrl(useApp ? deepLink : url, { checkFirst: false });
    return;
  }
  if (url) await openUrl(url, { checkFirst: false });
}

/** Phones: the label at the left edge, the value at the right. Wide screens: side by side. */
function ItemInfoView({ title = '', subtitle, url = '', deepLink = '' }: Props) {
  const { wide } = useScreenLayout();
  const valueStyle = !title ? undefined : wide ? styles.valueBeside : styles.valueAtRight;
  return (
    <View style={[styles.line, wide && styles.lineWide]}>
      {title ? <Text style={[styles.title, wide && styles.titleWide]}>{title}</Text> : null}
      <TouchableOpacity
        accessibilityRole="link"
        accessibilityLabel={title ? `${title}: ${subtitle}` : subtitle}
        onPress={() => void openContact({ url, deepLink })}
        style={valueStyle}
      >
        <Text style={[styles.subtitle, wide && styles.subtitleWide]}>{subtitle}</Text>
      </TouchableOpacity>
    </View>
  );
}

export const ItemInfo = memo(ItemInfoView);

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 15,
  },
  lineWide: { flexWrap: 'nowrap', justifyContent: 'flex-start' },
  title: { fontWeight: '600', fontSize: 16, marginRight: 10 },
  titleWide: { width: 160, marginRight: 20 },
  valueAtRight: { flexShrink: 1, marginLeft: 'auto' },
  valueBeside: { flexShrink: 1 },
  subtitle: { fontWeight: '600', fontSize: 17, textAlign: 'right' },
  subtitleWide: { textAlign: 'left' },
});
