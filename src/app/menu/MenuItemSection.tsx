import { memo, useState } from 'react';
import { Pressable, View } from 'react-native';

import { isMenuEntry, type MenuRoute } from '@/app/menu/MenuRoute';

import { MenuItem } from './MenuItem';
import { MenuRowLabel } from './MenuRowLabel';
import { menuRowStyles as styles } from './menuRowStyles';

type Props = { menuRoute: MenuRoute };

function MenuItemSectionView({ menuRoute }: Props) {
  const [expanded, setExpanded] = useState(false);

  if (isMenuEntry(menuRoute)) return <MenuItem menuRoute={menuRoute} />;

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={menuRoute.title}
        aria-expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={styles.row}
      >
        <MenuRowLabel
          icon={expanded ? 'chevron-down-outline' : 'chevron-forward-outline'}
          title={menuRoute.title}
        />
      </Pressable>
      {expanded &&
        menuRoute.routes.map((entry, index) => (
          <MenuItem key={`${index}-${entry.title}`} menuRoute={entry} />
        ))}
    </View>
  );
}

export const MenuItemSection = memo(MenuItemSectionView);
