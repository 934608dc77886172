import { memo, useState } from 'react';
import { Pressable, View } from 'react-native';

import { isMenuEntry, type MenuRoute } from '@/app/MenuRoute';
import { useIsDark } from '@/theme/useSchemeName';

import { Ionicon } from './Ionicon';
import { MenuItem } from './MenuItem';
import { menuAccent, menuRowStyles as styles, menuTitleColor } from './menuRowStyles';
import { Text } from './Text';

type Props = { menuRoute: MenuRoute };

function MenuItemSectionView({ menuRoute }: Props) {
  const [expanded, setExpanded] = useState(false);
  const titleColor = menuTitleColor[useIsDark() ? 'dark' : 'light'];

  if (isMenuEntry(menuRoute)) return <MenuItem menuRoute={menuRoute} />;

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={menuRoute.title}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={styles.row}
      >
        <View style={styles.marker}>
          <Ionicon
            name={expanded ? 'chevron-down-outline' : 'chevron-forward-outline'}
            size={22}
            color={menuAccent}
          />
        </View>
        <Text style={[styles.title, { color: titleColor }]}>{menuRoute.title}</Text>
      </Pressable>
      {expanded &&
        menuRoute.routes.map((entry, index) => (
          <MenuItem key={`${index}-${entry.title}`} menuRoute={entry} />
        ))}
    </View>
  );
}

export const MenuItemSection = memo(MenuItemSectionView);
