import { createDrawerNavigator, type DrawerScreenProps } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { Stores } from '@/app/createStores';
import { MenuView } from '@/app/menu/MenuView';
import { type DrawerParamList, drawerRouteNames } from '@/app/sections';
import { StoreProvider } from '@/app/StoreProvider';
import { ContentClientProvider } from '@/graphql/ContentClientProvider';
import { type ContentReply, contentStub, jsonReply } from '@/test/contentStub';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** Names the shown route and its parameters, so tests see where navigation went. */
function RouteProbe({ route }: DrawerScreenProps<DrawerParamList>) {
  return <Text testID="shown-route">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export type ContentReplies = { menu?: unknown; welcome?: unknown; fail?: boolean };

/** The fake content server answering the menu and welcome queries. */
function shellReply(replies: ContentReplies): ContentReply {
  if (replies.fail) return 'fail';
  return (request) =>
    jsonReply({
      data: /bienvenida/.test(request.query)
        ? { welcome: replies.welcome ?? null }
        : /menu/.test(request.query)
          ? { menu: replies.menu === undefined ? null : replies.menu }
          : {},
    })(request);
}

type Props = { stores: Stores; replies?: ContentReplies; children?: ReactNode };

/** The drawer with every route, the side menu as its content, and `children` beside it. */
export function ShellHarness({ stores, replies = {}, children }: Props) {
  return (
    <StoreProvider stores={stores}>
      <ContentClientProvider client={contentStub(shellReply(replies)).client}>
        <NavigationContainer>
          <Drawer.Navigator
            initialRouteName="News"
            drawerContent={() => <MenuView />}
            screenOptions={{ headerShown: false }}
          >
            {drawerRouteNames.map((name) => (
              <Drawer.Screen key={name} name={name} component={RouteProbe} />
            ))}
          </Drawer.Navigator>
          {children}
        </NavigationContainer>
      </ContentClientProvider>
    </StoreProvider>
  );
}
