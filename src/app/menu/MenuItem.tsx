import { DrawerActions, type NavigationProp, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { TouchableOpacity } from 'react-native';

import type { MenuEntry } from '@/app/menu/MenuRoute';
import { type DrawerParamList, isDrawerRoute } from '@/app/sections';
import { useStore } from '@/app/StoreProvider';
import { focusNextTitle, focusShownTitle } from '@/components/screenTitleFocus';
import { currentProps } from '@/platform/accessibility';
import { openUrl } from '@/utils/openUrl';

import { MenuRowLabel } from './MenuRowLabel';
import { menuRowStyles as styles } from './menuRowStyles';

type Props = { menuRoute: MenuEntry };

function MenuItemView({ menuRoute }: Props) {
  const menu = useStore('menu');
  const navigation = useNavigation<NavigationProp<DrawerParamList>>();
  const { title, route, params } = menuRoute;
  const selected = menu.selected === title;

  const onPress = () => {
    if ('url' in params && params.external === true) {
      void openUrl(params.url);
      return;
    }
    // Focus follows the choice to the title of the screen it shows.
    const state = navigation.getState();
    const staying = !isDrawerRoute(route) || state?.routes[state.index]?.name === route;
    if (staying) focusShownTitle();
    else focusNextTitle();
    // A route the drawer does not know leads nowhere; the drawer still closes.
    if (isDrawerRoute(route)) {
      (navigation.navigate as (name: string, params: object) => void)(route, params);
    }
    navigation.dispatch(DrawerActions.closeDrawer());
    menu.setSelected(title);
  };

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      {...currentProps(selected)}
      onPress={onPress}
      style={styles.row}
    >
      <MenuRowLabel icon={selected ? 'radio-button-on' : 'radio-button-off'} title={title} />
    </TouchableOpacity>
  );
}

export const MenuItem = observer(MenuItemView);
