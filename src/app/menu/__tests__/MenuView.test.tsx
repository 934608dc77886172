import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Linking } from 'react-native';

import type { Stores } from '@/app/createStores';
import { drawerRouteNames, sectionOf } from '@/app/sections';
import { settings } from '@/config/settings';
import { storage } from '@/services/storage';
import { MenuStore } from '@/stores/MenuStore';
import type { PushStore } from '@/stores/PushStore';
import type { RadioStore } from '@/stores/RadioStore';
import { SessionStore } from '@/stores/SessionStore';
import { type ContentReplies, ShellHarness } from '@/test/ShellHarness';

function makeStores(): Stores {
  return {
    session: new SessionStore(storage),
    radio: {} as RadioStore,
    menu: new MenuStore(),
    push: {} as PushStore,
  };
}

/**
 * The default menu's rows, read from the sections table: each section's menu title in the
 * table's order, a group once where its first entry stands, hidden entries left out.
 */
const defaultTitles = [
  ...new Set(
    drawerRouteNames.flatMap((name) => {
      const place = sectionOf(name).menu;
      return place && !place.disabled ? [place.group ?? place.title] : [];
    }),
  ),
];

const entry = (title: string, route = 'News', params: unknown = {}) => ({ title, route, params });

const twentyShown = [
  ...Array.from({ length: 18 }, (_, i) => entry(`Entrada ${i + 1}`, 'Telefonos')),
  { title: 'Oculta', route: 'Contacto', params: {}, disabled: true },
  { title: 'Grupo', routes: [entry('Dentro', 'Museos')] },
  { title: 'Grupo oculto', routes: [], disabled: true },
  entry('Última', 'Contacto'),
];

const malformed = [
  entry('Válida', 'Radio'),
  { title: 7, route: 'News', params: {} },
  { route: 'News', params: {} },
  { title: '', route: 'News', params: {} },
  { title: 'Sin ruta de texto', route: 42, params: {} },
  { title: 'Rutas que no son lista', routes: 'Museos' },
  { title: 'Parámetros lista', route: 'Webview', params: ['x'] },
  { title: 'Parámetros nulos', route: 'Webview', params: null },
  { title: 'Guion', route: 'Webview', params: { title: 'x', url: 'javascript:alert(1)' } },
  {
    title: 'Título objeto',
    route: 'Webview',
    params: { title: { a: 1 }, url: 'https://a.example' },
  },
  null,
  'Noticias',
  17,
  [entry('En lista', 'News')],
  {
    title: 'Sección',
    routes: [
      entry('Buena', 'Museos'),
      { title: 3, route: 'Museos' },
      null,
      { title: 'sub', routes: [] },
    ],
  },
  entry('Otra válida', 'Contacto'),
];

const topRowTitles = () =>
  within(screen.getByTestId('side-menu', { includeHiddenElements: true }))
    .queryAllByRole('button', { includeHiddenElements: true })
    .map((b) => b.props.accessibilityLabel);

async function renderMenu(replies: ContentReplies = {}, stores = makeStores()) {
  await render(<ShellHarness stores={stores} replies={replies} />);
  // Past the first paint, after which a closed drawer draws its rows.
  await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  return stores;
}

const shownRoute = () => screen.getByTestId('shown-route').props.children as string;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('menu rows and separators', () => {
  it.each<[string, ContentReplies, string[]]>([
    ['no server menu', {}, defaultTitles],
    ['no network', { fail: true }, defaultTitles],
    ['a null value', { menu: { id: '1', value: null } }, defaultTitles],
    ['a value that is a text', { menu: { id: '1', value: 'menú' } }, defaultTitles],
    ['a value that is an object', { menu: { id: '1', value: { title: 'x' } } }, defaultTitles],
    ['a value that is a number', { menu: { id: '1', value: 3 } }, defaultTitles],
    ['an empty server list', { menu: { id: '1', value: [] } }, []],
    [
      'a server list of 20 shown elements',
      { menu: { id: '1', value: twentyShown } },
      [...Array.from({ length: 18 }, (_, i) => `Entrada ${i + 1}`), 'Grupo', 'Última'],
    ],
    [
      'a server list with malformed elements',
      { menu: { id: '1', value: malformed } },
      ['Válida', 'Sección', 'Otra válida'],
    ],
    [
      'a server list sent as JSON text',
      { menu: { id: '1', value: JSON.stringify([entry('Uno'), entry('Dos')]) } },
      ['Uno', 'Dos'],
    ],
  ])('%s', async (_case, replies, titles) => {
    await renderMenu(replies);
    await waitFor(() => expect(topRowTitles()).toEqual(titles));
    expect(screen.queryAllByTestId('menu-separator', { includeHiddenElements: true })).toHaveLength(
      Math.max(titles.length - 1, 0),
    );
    expect(
      screen.getByLabelText('Ayuntamiento de Tórvan', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it.each([
    ['light', '#007F64', '#151515'],
    ['dark', '#999', '#FFF'],
  ] as const)('in the %s scheme separators are %s and titles %s', async (scheme, line, title) => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    await renderMenu();
    const separators = screen.getAllByTestId('menu-separator', { includeHiddenElements: true });
    separators.forEach((separator) =>
      expect(separator).toHaveStyle({ height: 1, backgroundColor: line }),
    );
    expect(screen.getByText('Contacto', { includeHiddenElements: true })).toHaveStyle({
      color: title,
      fontFamily: 'Metrisch-Book',
      fontSize: 16,
    });
  });

  it('a section starts collapsed and shows all its entries, disabled ones too, when touched', async () => {
    const value = [
      {
        title: 'Ciudad',
        routes: [
          entry('Museos', 'Museos'),
          { ...entry('Oculto en sección', 'Telefonos'), disabled: true },
        ],
      },
    ];
    await renderMenu({ menu: { id: '1', value } });
    const section = await screen.findByRole('button', {
      name: 'Ciudad',
      includeHiddenElements: true,
    });
    expect(topRowTitles()).toEqual(['Ciudad']);
    expect(section).toBeCollapsed();

    await fireEvent.press(section);
    expect(section).toBeExpanded();
    expect(topRowTitles()).toEqual(['Ciudad', 'Museos', 'Oculto en sección']);
    expect(screen.queryAllByTestId('menu-separator', { includeHiddenElements: true })).toHaveLength(
      0,
    );

    await fireEvent.press(section);
    expect(topRowTitles()).toEqual(['Ciudad']);
  });
});

describe('touching an entry', () => {
  const row = (name: string) => screen.getByRole('button', { name, includeHiddenElements: true });

  it('marks "Noticias" at launch', async () => {
    await renderMenu();
    expect(row('Noticias')).toBeSelected();
    expect(row('Encuestas')).not.toBeSelected();
  });

  it('"Encuestas" shows the polls and moves the marker', async () => {
    const { menu } = await renderMenu();
    await fireEvent.press(row('Encuestas'));
    await waitFor(() => expect(shownRoute()).toMatch(/^Votos /));
    expect(menu.selected).toBe('Encuestas');
    expect(row('Encuestas')).toBeSelected();
    expect(row('Noticias')).not.toBeSelected();
  });

  it('a web page entry navigates with its title and address', async () => {
    await renderMenu();
    await fireEvent.press(row('Normativa Municipal'));
    await waitFor(() =>
      expect(JSON.parse(shownRoute().replace(/^NormativaMunicipal /, ''))).toEqual({
        title: 'Normativa Municipal',
        url: `${settings.transparencyUrl}/t/normativa`,
      }),
    );
  });

  it('"Venta de entradas" opens the ticket site outside and keeps route and marker', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { menu } = await renderMenu();
    await fireEvent.press(row('Venta de entradas'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(settings.ticketsUrl));
    expect(menu.selected).toBe('Noticias');
    expect(shownRoute()).toMatch(/^News /);
  });

  it('an external server address with a blocked scheme is never opened', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const value = [
      {
        title: 'Fuera',
        route: 'Entradas',
        params: { url: 'intent://x#Intent;end', external: true },
      },
      entry('Noticias'),
    ];
    await renderMenu({ menu: { id: '1', value } });
    await waitFor(() => expect(topRowTitles()).toEqual(['Noticias']));
    expect(open).not.toHaveBeenCalled();
  });

  it('an entry with a route the drawer does not know moves only the marker', async () => {
    const value = [entry('Noticias'), entry('Perdida', 'NoExiste')];
    const { menu } = await renderMenu({ menu: { id: '1', value } });
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Perdida', includeHiddenElements: true }),
    );
    expect(menu.selected).toBe('Perdida');
    expect(shownRoute()).toMatch(/^News /);
  });

  it('two entries with the same title are marked together', async () => {
    const value = [entry('Noticias'), entry('Agenda', 'Agenda'), entry('Agenda', 'Events')];
    await renderMenu({ menu: { id: '1', value } });
    const [first] = await screen.findAllByRole('button', {
      name: 'Agenda',
      includeHiddenElements: true,
    });
    await fireEvent.press(first!);
    const both = screen.getAllByRole('button', { name: 'Agenda', includeHiddenElements: true });
    both.forEach((b) => expect(b).toBeSelected());
    expect(both).toHaveLength(2);
  });

  it('the marker follows the store when something else sets the selection', async () => {
    const { menu } = await renderMenu();
    await act(() => menu.setSelected('Comunicados'));
    expect(row('Comunicados')).toBeSelected();
    expect(row('Noticias')).not.toBeSelected();
  });
});

describe('welcome rule', () => {
  const welcome = {
    title: 'Bienvenido a Tórvan',
    body: '<p>Hola</p>',
    cta: null,
    url: null,
    activo: true,
  };

  it('opens an active welcome once per installation, with the record as item', async () => {
    await renderMenu({ welcome });
    await waitFor(() => expect(shownRoute()).toMatch(/^Welcome /));
    expect(JSON.parse(shownRoute().replace(/^Welcome /, '')).item).toMatchObject(welcome);
    await waitFor(async () => expect(await AsyncStorage.getItem('@WELCOME_OPENED')).toBe('TRUE'));
    await screen.unmount();

    // Next launch, even with a new active message.
    await renderMenu({ welcome: { ...welcome, title: 'Nuevo mensaje' } });
    await act(async () => {});
    expect(shownRoute()).toMatch(/^News /);
  });

  it.each<[string, ContentReplies]>([
    ['an inactive message', { welcome: { ...welcome, activo: false } }],
    ['activo missing', { welcome: { ...welcome, activo: null } }],
    ['no message', { welcome: null }],
    ['no network', { fail: true }],
  ])('%s opens nothing', async (_case, replies) => {
    await renderMenu(replies);
    await act(async () => {});
    expect(shownRoute()).toMatch(/^News /);
    await expect(AsyncStorage.getItem('@WELCOME_OPENED')).resolves.toBeNull();
  });
});
