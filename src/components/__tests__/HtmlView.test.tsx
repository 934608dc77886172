import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Linking, StyleSheet } from 'react-native';

import { HtmlView } from '@/platform/htmlView';

const windowWidth = 750; // the test renderer's window

function textStyle(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

function breaks() {
  return screen.queryAllByTestId('html-break');
}

function pictures() {
  return screen.queryAllByTestId('scaled-image');
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('HtmlView input', () => {
  const huge = `<p>${'Texto largo del pleno municipal. '.repeat(31_000)}</p>`;
  const cases: [string, string | null | undefined, string | null][] = [
    ['absent', undefined, null],
    ['null', null, null],
    ['empty', '', null],
    ['only blanks and line ends', '  \n\t\r\n  ', null],
    ['plain text without markup', 'Aviso sin etiquetas', 'Aviso sin etiquetas'],
    ['malformed nesting', '<p><b>Sin cerrar <i>cursiva</p></div></span>', 'Sin cerrar cursiva'],
    ['a dangling tag', '<p>Corte</p><a href=', 'Corte'],
    ['unknown tags', '<foo-bar><blink>Desconocido</blink></foo-bar>', 'Desconocido'],
    ['character references', '<p>Caf&eacute; &amp; t&#233;</p>', 'Café & té'],
    ['a script', '<p>Antes</p><script>globalThis.ran = true; alert("x")</script>', 'Antes'],
    ['a style sheet', '<style>p { color: red }</style><p>Estilo</p>', 'Estilo'],
    ['an iframe', '<iframe src="https://evil.example">marco</iframe><p>Fuera</p>', 'Fuera'],
    [
      'event-handler attributes',
      '<p onclick="globalThis.ran = true">Pulsa</p><img src="/x.png" onerror="alert(1)">',
      'Pulsa',
    ],
    ['a 1 MB body', huge, null],
  ];

  it.each(cases)('%s: draws without crash and runs nothing', async (_name, html, visible) => {
    const view = await render(<HtmlView html={html} />);
    const tree = JSON.stringify(view.toJSON());
    if (visible) expect(screen.getByText(visible)).toBeTruthy();
    if (html == null || html.trim() === '') expect(view.toJSON()).toBeNull();
    for (const hidden of ['alert', 'globalThis.ran', 'color: red', 'marco', 'onerror']) {
      expect(tree).not.toContain(hidden);
    }
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
  });

  it('draws a huge body in full', async () => {
    const huge = `<p>${'Párrafo. '.repeat(120_000)}</p><p>Final del texto</p>`;
    await render(<HtmlView html={huge} />);
    expect(screen.getByText('Final del texto')).toBeTruthy();
  });
});

describe('HtmlView tags', () => {
  // [tag, html, text that shows, text that never shows]
  const cases: [string, string, string | null, string | null][] = [
    ['form', '<form action="/x"><p>Plazo de inscripción</p></form>', 'Plazo de inscripción', null],
    ['button', '<p>Antes</p><button onclick="x()">Inscribirse</button>', 'Inscribirse', null],
    ['input', '<p>Nombre: <input name="n" value="Ana"></p>', 'Nombre:', 'Ana'],
    ['select', '<select><option>Mañana</option><option>Tarde</option></select>', 'Tarde', null],
    ['textarea', '<textarea>Escriba aquí su consulta</textarea>', 'Escriba aquí su consulta', null],
    ['label', '<label for="n">Teléfono de contacto</label>', 'Teléfono de contacto', null],
    ['fieldset', '<fieldset><legend>Datos</legend><p>Rellene</p></fieldset>', 'Datos', null],
    ['script', '<p>Visible</p><script>var oculto = 1</script>', 'Visible', 'oculto'],
    ['style', '<style>.oculto { color: red }</style><p>Visible</p>', 'Visible', 'oculto'],
    [
      'iframe',
      '<iframe src="https://x.example">oculto</iframe><p>Visible</p>',
      'Visible',
      'oculto',
    ],
    ['object', '<object data="x.swf">oculto</object><p>Visible</p>', 'Visible', 'oculto'],
    ['embed', '<embed src="x.swf"><p>Visible</p>', 'Visible', 'x.swf'],
    ['noscript', '<noscript>oculto</noscript><p>Visible</p>', 'Visible', 'oculto'],
    ['template', '<template><p>oculto</p></template><p>Visible</p>', 'Visible', 'oculto'],
    ['head', '<head><title>oculto</title></head><p>Visible</p>', 'Visible', 'oculto'],
    ['video', '<video src="x.mp4">oculto</video><p>Visible</p>', 'Visible', 'oculto'],
    ['audio', '<audio src="x.mp3">oculto</audio><p>Visible</p>', 'Visible', 'oculto'],
    [
      'svg',
      '<svg aria-label="oculto"><text>oculto</text></svg><p>Visible</p>',
      'Visible',
      'oculto',
    ],
  ];

  it.each(cases)('<%s> in %s: its text shows, inert', async (_tag, html, shown, hidden) => {
    const view = await render(<HtmlView html={html} />);
    if (shown) {
      const text = screen.getByText(shown, { exact: false });
      expect(text.props.onPress).toBeUndefined();
    }
    const tree = JSON.stringify(view.toJSON());
    if (hidden) expect(tree).not.toContain(hidden);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryAllByRole('link')).toEqual([]);
    expect(tree).not.toMatch(/TextInput|editable/);
  });

  it('shows every option of a list of choices', async () => {
    await render(
      <HtmlView html="<select><option>Mañana</option><option>Tarde</option></select>" />,
    );
    expect(screen.getByText('Mañana')).toBeTruthy();
    expect(screen.getByText('Tarde')).toBeTruthy();
  });
});

describe('HtmlView line ends and breaks', () => {
  it.each([
    ['LF', 'Hola\nmundo'],
    ['CR LF', 'Hola\r\nmundo'],
    ['CR', 'Hola\rmundo'],
  ])('reads a %s line end as a blank, so the words stay apart', async (_name, text) => {
    await render(<HtmlView html={`<p>${text}</p>`} />);
    expect(screen.getByText('Hola mundo')).toBeTruthy();
    expect(breaks()).toHaveLength(0);
  });

  it.each([
    ['<br>', 1],
    ['<br/>', 1],
    ['</ br>', 1],
    ['</br>', 1],
    ['</BR >', 1],
    ['<br><br>', 2],
    ['</ br></ br>', 2],
    ['</ br>\r\n</ br>', 2],
  ])('draws %p as %i gap(s) of 20 points', async (tag, count) => {
    await render(<HtmlView html={`a${tag}b`} />);
    expect(breaks()).toHaveLength(count);
    for (const gap of breaks()) expect(StyleSheet.flatten(gap.props.style).height).toBe(20);
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.getByText('b')).toBeTruthy();
  });
});

describe('HtmlView pictures', () => {
  it.each([
    ['a server path', '/uploads/plaza.jpg', 'http://localhost:4000/uploads/plaza.jpg'],
    [
      'a path without leading slash',
      'uploads/plaza.jpg',
      'http://localhost:4000/uploads/plaza.jpg',
    ],
    ['an absolute address', 'https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
    ['a protocol-relative address', '//cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
  ])('loads %s from the right address at the content width', async (_name, src, uri) => {
    await render(<HtmlView html={`<p>Foto</p><img src="${src}" alt="Plaza">`} />);
    const [picture] = pictures();
    expect(picture!.props.source).toEqual([{ uri }]);
    expect(StyleSheet.flatten(picture!.props.style).width).toBe(windowWidth - 30);
    expect(screen.getByLabelText('Plaza')).toBeTruthy();
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])(
    'loads nothing for %p',
    async (src) => {
      await render(<HtmlView html={`<p>Foto</p><img src="${src}">`} />);
      expect(pictures()).toHaveLength(0);
      expect(screen.getByText('Foto')).toBeTruthy();
    },
  );
});

describe('HtmlView links', () => {
  async function press(href: string) {
    await render(<HtmlView html={`<p><a href="${href}">Enlace</a></p>`} />);
    await act(async () => {
      await fireEvent.press(screen.getByText('Enlace'));
    });
  }

  it.each([
    ['www.torvan.example/pleno', 'https://www.torvan.example/pleno'],
    ['http://torvan.example/a', 'http://torvan.example/a'],
    ['https://torvan.example/a', 'https://torvan.example/a'],
    ['//torvan.example/a', 'https://torvan.example/a'],
    // A path is a page of the content server (the tests' base is the default setting).
    ['/web/tramites/padron', 'http://localhost:4000/web/tramites/padron'],
    ['  https://torvan.example/a  ', 'https://torvan.example/a'],
    ['mailto:info@torvan.example', 'mailto:info@torvan.example'],
    ['tel:924000000', 'tel:924000000'],
    ['tel:112', 'tel:112'],
    // A host with a port has no scheme.
    ['www.torvan.es:8080/pleno', 'https://www.torvan.es:8080/pleno'],
    ['localhost:4000/x', 'https://localhost:4000/x'],
    ['torvan.example:8080', 'https://torvan.example:8080'],
    ['torvan.example:8080?pleno=1', 'https://torvan.example:8080?pleno=1'],
  ])('opens %p as %p', async (href, opened) => {
    await press(href);
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  it('opens a link with the Enter key as well (keyboards in browsers)', async () => {
    await render(<HtmlView html={'<p><a href="https://torvan.example/a">Enlace</a></p>'} />);
    await act(async () => {
      await fireEvent(screen.getByText('Enlace'), 'keyDown', { key: 'Tab' });
      await fireEvent(screen.getByText('Enlace'), 'keyDown', { key: 'Enter' });
    });
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://torvan.example/a');
  });

  it('makes nothing pressable for a link without address', async () => {
    await render(<HtmlView html={'<p><a href="">Vacío</a> <a>Sin href</a></p>'} />);
    await act(async () => {
      await fireEvent.press(screen.getByText('Vacío'));
      await fireEvent.press(screen.getByText('Sin href'));
    });
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    "javascript:alert('http')",
    'JavaScript:alert(1)',
    'java&#9;script:alert(1)',
    'data:text/html,<b>http</b>',
    'file:///sdcard/http.html',
    'intent://scan/#Intent;scheme=http;end',
    'sms:+34600111222',
    '#arriba',
  ])('never opens %p', async (href) => {
    await press(href);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('HtmlView styles', () => {
  async function renderIn(scheme: 'light' | 'dark', html: string) {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    await render(<HtmlView html={html} />);
  }

  it.each([
    ['light', '#000'],
    ['dark', '#FFF'],
  ] as const)(
    'draws body text in the %s scheme in %s and links in #719FB0',
    async (scheme, color) => {
      await renderIn(scheme, '<p>Cuerpo <a href="https://a.example">Enlace</a></p>');
      expect(textStyle('Cuerpo')).toMatchObject({
        fontFamily: 'Metrisch',
        fontWeight: '400',
        fontSize: 17,
        fontStyle: 'normal',
        color,
      });
      expect(textStyle('Enlace')).toMatchObject({
        fontFamily: 'Metrisch',
        fontWeight: '500',
        fontSize: 17,
        color: '#719FB0',
      });
    },
  );

  it.each([
    ['h1', 2],
    ['h2', 2],
    ['h3', 3],
    ['h6', 6],
  ])(
    'an %s of the content is a heading at level %i, under the screen title',
    async (tag, level) => {
      await render(<HtmlView html={`<${tag}>Partidas principales</${tag}><p>Texto</p>`} />);
      const heading = screen.getByRole('header', { name: 'Partidas principales' });
      expect(heading.props['aria-level']).toBe(level);
    },
  );

  it('draws text of headings, emphasis and lists in the body style', async () => {
    await renderIn(
      'light',
      '<h1>Titular</h1><p><em>Cursiva</em> <strong>Negrita</strong></p><ul><li>Punto</li></ul>',
    );
    for (const text of ['Titular', 'Cursiva', 'Negrita', 'Punto']) {
      expect(textStyle(text)).toMatchObject({
        fontSize: 17,
        fontWeight: '400',
        fontStyle: 'normal',
        color: '#000',
      });
    }
  });

  it('draws bold text inside a link in the body style, still opening the link', async () => {
    await renderIn('dark', '<p><a href="https://a.example">Ver <b>más</b></a></p>');
    expect(textStyle('más')).toMatchObject({ fontWeight: '400', color: '#FFF' });
    await act(async () => {
      await fireEvent.press(screen.getByText('más'));
    });
    expect(openURL).toHaveBeenCalledWith('https://a.example');
  });

  it("keeps the app's face against inline styles of the content", async () => {
    await renderIn(
      'light',
      '<p style="color:red;font-size:40px;font-family:Comic Sans MS">Rojo</p>',
    );
    expect(textStyle('Rojo')).toMatchObject({
      color: '#000',
      fontSize: 17,
      fontFamily: 'Metrisch',
    });
  });
});
