import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '@/components/Text';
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

function ItemInfoView({ title = '', subtitle, url = '', deepLink = '' }: Props) {
  return (
    <View style={styles.line}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <TouchableOpacity
        accessibilityRole="link"
        accessibilityLabel={title ? `${title}: ${subtitle}` : subtitle}
        onPress={() => void openContact({ url, deepLink })}
        style={title ? styles.valueAtRight : undefined}
      >
        <Text style={styles.subtitle}>{subtitle}</Text>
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
  title: { fontWeight: '600', fontSize: 16, marginRight: 10 },
  valueAtRight: { flexShrink: 1, marginLeft: 'auto' },
  subtitle: { fontWeight: '600', fontSize: 17, textAlign: 'right' },
});
