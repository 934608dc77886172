import { createDrawerNavigator, type DrawerScreenProps } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { Stores } from '@/app/createStores';
import { type DrawerParamList, drawerRouteNames } from '@/app/sections';
import { StoreProvider } from '@/app/StoreProvider';
import { MenuView } from '@/components/MenuView';
import { ContentClientProvider } from '@/graphql/ContentClientProvider';
import { createContentClient } from '@/graphql/createContentClient';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** Names the shown route and its parameters, so tests see where navigation went. */
function RouteProbe({ route }: DrawerScreenProps<DrawerParamList>) {
  return <Text testID="shown-route">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export type ContentReplies = { menu?: unknown; welcome?: unknown; fail?: boolean };

/** A content server stand-in answering the menu and welcome queries. */
export function contentFetch(replies: ContentReplies): typeof fetch {
  return (async (_url: unknown, init?: { body?: unknown }) => {
    if (replies.fail) throw new TypeError('Network request failed');
    const query = String(JSON.parse(String(init?.body ?? '{}')).query ?? '');
    const data = /bienvenida/.test(query)
      ? { welcome: replies.welcome ?? null }
      : /menu/.test(query)
        ? { menu: replies.menu === undefined ? null : replies.menu }
        : {};
    return new Response(JSON.stringify({ data }), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  }) as typeof fetch;
}

type Props = { stores: Stores; replies?: ContentReplies; children?: ReactNode };

/** The drawer with every route, the side menu as its content, and `children` beside it. */
export function ShellHarness({ stores, replies = {}, children }: Props) {
  return (
    <StoreProvider stores={stores}>
      <ContentClientProvider
        client={createContentClient('http://content.test/graphql', contentFetch(replies))}
      >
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
