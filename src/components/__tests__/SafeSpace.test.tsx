import { render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { storage } from '@/services/storage';
import { MenuStore } from '@/stores/MenuStore';
import type { PushStore } from '@/stores/PushStore';
import type { RadioStore } from '@/stores/RadioStore';
import { SessionStore } from '@/stores/SessionStore';
import { ShellHarness } from '@/test/ShellHarness';

import { NavigationBar } from '../NavigationBar';

// Android 16 draws every app edge to edge: the spacers must take the system bars' room.
jest.mock('@/platform/system', () => ({ isIOS: false }));

const androidMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, bottom: 48, left: 0, right: 0 },
};

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

/** Host views in drawing order, each with its flattened style. */
function hostNodes(root: Node | Node[] | null): Node[] {
  const out: Node[] = [];
  const visit = (node: Node | string) => {
    if (typeof node === 'string') return;
    out.push(node);
    node.children?.forEach(visit);
  };
  (Array.isArray(root) ? root : root ? [root] : []).forEach(visit);
  return out;
}

const heightOf = (node: Node) =>
  (StyleSheet.flatten(node.props.style as object) as { height?: unknown } | undefined)?.height;

async function renderWithAndroidInsets(element: ReactElement) {
  const view = await render(
    <SafeAreaProvider initialMetrics={androidMetrics}>{element}</SafeAreaProvider>,
  );
  return hostNodes(view.toJSON() as Node | Node[] | null);
}

function spacersBefore(nodes: Node[], target: Node) {
  return nodes.slice(0, nodes.indexOf(target)).filter((node) => heightOf(node) === 24);
}

describe('edge-to-edge Android', () => {
  it('puts the top bar below the status bar', async () => {
    const nodes = await renderWithAndroidInsets(<NavigationBar title="Noticias" />);
    const title = nodes.find((node) => node.props.accessibilityRole === 'header');
    expect(title).toBeDefined();
    expect(spacersBefore(nodes, title!)).toHaveLength(1);
  });

  it('puts the drawer logo below the status bar and its last row above the navigation bar', async () => {
    const stores = {
      session: new SessionStore(storage),
      radio: {} as RadioStore,
      menu: new MenuStore(),
      push: {} as PushStore,
    };
    await renderWithAndroidInsets(<ShellHarness stores={stores} />);
    await screen.findByText('Contacto');
    const menu = hostNodes(screen.toJSON() as Node | Node[] | null);
    const logo = menu.find((node) => node.props.accessibilityLabel === 'Ayuntamiento de Tórvan');
    expect(logo).toBeDefined();
    expect(spacersBefore(menu, logo!)).toHaveLength(1);
    const sideMenu = menu.find((node) => node.props.testID === 'side-menu')!;
    const inMenu = hostNodes(sideMenu);
    expect(heightOf(inMenu[inMenu.length - 1]!)).toBe(48);
  });
});
