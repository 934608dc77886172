import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { settings } from '@/config/settings';
import { ContentClientProvider } from '@/graphql/ContentClientProvider';
import { type PickedPhoto, picker } from '@/platform/picker';
import { type Answer, contentStub, jsonReply } from '@/test/contentStub';
import { startPress } from '@/test/startPress';

import { IncidenciasStackNavigator } from '../IncidenciasStackNavigator';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('@/platform/picker', () => {
  const actual = jest.requireActual('@/platform/picker');
  return {
    picker: { ...actual.picker, pickFromLibrary: jest.fn(), takePhoto: jest.fn() },
  };
});
jest.mock('@/platform/permissions', () => ({ getAllPermissions: jest.fn(async () => undefined) }));

// On a phone the global FormData is the native one, which takes file parts as { uri, name, type }.
const NativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
type NativePart = {
  fieldName: string;
  headers: Record<string, string>;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
};

const pickFromLibrary = picker.pickFromLibrary as jest.Mock;
const takePhoto = picker.takePhoto as jest.Mock;
const showToast = Toast.show as jest.Mock;
const sendFailedToast = {
  type: 'error',
  position: 'bottom',
  visibilityTime: 4000,
  text1: 'No se ha podido enviar',
  text2: 'Revisa la conexión e inténtalo de nuevo.',
};

const tipos = [
  { id: '3', title: 'Alumbrado', icon: { url: '/uploads/alumbrado.png' } },
  { id: '9', title: 'Limpieza', icon: null },
];

function photo(n: number): PickedPhoto {
  return {
    uri: `file:///cache/foto-${n}.jpg`,
    fileName: `foto-${n}.jpg`,
    width: 1024,
    height: 768,
  };
}

let listed: unknown;

// The types listed when the request arrives.
const listedTypes: Answer = (request) => jsonReply({ data: { tiposIncidencias: listed } })(request);

let uploads: { url: string; init: RequestInit }[];
let answerUpload: () => Promise<Response>;

beforeAll(() => {
  global.FormData = NativeFormData;
});

beforeEach(() => {
  jest.clearAllMocks();
  listed = tipos;
  uploads = [];
  answerUpload = async () => new Response('{"id":41}', { status: 201 });
  global.fetch = jest.fn(async (url: unknown, init?: RequestInit) => {
    uploads.push({ url: String(url), init: init ?? {} });
    return answerUpload();
  }) as unknown as typeof fetch;
  pickFromLibrary.mockResolvedValue([photo(1), photo(2)]);
});

async function openList() {
  await render(
    <ContentClientProvider client={contentStub(listedTypes).client}>
      <NavigationContainer>
        <IncidenciasStackNavigator />
      </NavigationContainer>
    </ContentClientProvider>,
  );
}

async function openForm() {
  await openList();
  await fireEvent.press(await screen.findByRole('button', { name: 'Alumbrado' }));
  await screen.findByText('Enviar incidencia');
}

async function fillIn() {
  await fireEvent.changeText(screen.getByLabelText('Nombre'), 'Ana Pérez');
  await fireEvent.changeText(screen.getByLabelText('Email'), 'ana@correo.example');
  await fireEvent.changeText(screen.getByLabelText('Telefono'), '600 000 000');
  await fireEvent.changeText(screen.getByLabelText('Dirección'), 'Calle Mayor 1');
  await fireEvent.changeText(screen.getByLabelText('Descripción'), 'Farola apagada');
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Acepto la Política de Privacidad' }));
}

async function addPhotos() {
  await fireEvent.press(screen.getByRole('button', { name: 'Añadir imagenes' }));
  await screen.findByLabelText(/^Foto 1 de/);
}

async function send() {
  await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
}

describe('IncidenciasScreen', () => {
  it.each([
    ['no types', []],
    ['a null list', null],
    ['only records without an id', [{ title: 'Sin id' }, null]],
  ])('shows an empty list without a message for %s', async (_case, reply) => {
    listed = reply;
    await openList();
    // The reply is in once the row of a listed type would show.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.queryByRole('button', { name: 'Sin id' })).toBeNull();
    expect(screen.queryByText(/No hay/)).toBeNull();
  });
});

describe('IncidenciaScreen', () => {
  it('sends the photos as "files.Fotos" parts, then the report as "data"', async () => {
    await openForm();
    await addPhotos();
    await fillIn();
    await act(async () => send());

    await waitFor(() => expect(showToast).toHaveBeenCalled());
    expect(uploads).toHaveLength(1);
    const { url, init } = uploads[0]!;
    expect(url).toBe(settings.uploadUrl);
    expect(init.method).toBe('POST');
    // The HTTP client writes the multipart type with its boundary; a hand-made one would lack it.
    expect(init.headers).toBeUndefined();

    const parts: NativePart[] = (init.body as InstanceType<typeof NativeFormData>).getParts();
    expect(parts.map((part) => part.fieldName)).toEqual(['files.Fotos', 'files.Fotos', 'data']);
    expect(parts.slice(0, 2).map(({ uri, name, type }) => ({ uri, name, type }))).toEqual([
      { uri: photo(1).uri, name: 'foto-1.jpg', type: 'image/jpg' },
      { uri: photo(2).uri, name: 'foto-2.jpg', type: 'image/jpg' },
    ]);
    expect(parts[0]!.headers['content-type']).toBe('image/jpg');
    expect(parts[0]!.headers['content-disposition']).toBe(
      'form-data; name="files.Fotos"; filename="foto-1.jpg"',
    );
    const data = parts[2]!.string ?? '';
    expect(Object.keys(JSON.parse(data))).toEqual([
      'Nombre',
      'Email',
      'Telefono',
      'Direccion',
      'Descripcion',
      'Foto',
      'Fotos',
      'tipo',
    ]);
    expect(JSON.parse(data)).toEqual({
      Nombre: 'Ana Pérez',
      Email: 'ana@correo.example',
      Telefono: '600 000 000',
      Direccion: 'Calle Mayor 1',
      Descripcion: 'Farola apagada',
      Foto: null,
      Fotos: null,
      tipo: '3',
    });
  });

  it('thanks the citizen and goes back to the list after a successful upload', async () => {
    await openForm();
    await addPhotos();
    await fillIn();
    await act(async () => send());

    await screen.findByText('Incidencias');
    expect(screen.queryByText('Enviar incidencia')).toBeNull();
    expect(showToast).toHaveBeenCalledWith({
      type: 'success',
      position: 'bottom',
      visibilityTime: 4000,
      text1: 'Incidencia enviada',
      text2: 'Muchas gracias por avisarnos por la incidencia.',
    });
  });

  it('shows every message at once for an empty form and sends nothing', async () => {
    await openForm();
    await send();

    expect(await screen.findAllByText('Campo obligatorio')).toHaveLength(5);
    expect(screen.getByText('Obligatorio aceptar la política de privacidad')).toBeTruthy();
    expect(screen.getByText('No hay ninguna imagen.')).toBeTruthy();
    expect(uploads).toHaveLength(0);
  });

  it('marks the invalid fields and reads every message out as it appears', async () => {
    await openForm();
    await send();
    await screen.findAllByText('Campo obligatorio');
    for (const label of ['Nombre', 'Email', 'Telefono', 'Dirección', 'Descripción']) {
      expect(screen.getByLabelText(label).props['aria-invalid']).toBe(true);
    }
    expect(screen.getByLabelText('Tipo de incidencia').props['aria-invalid']).toBeUndefined();
    expect(
      screen.getByRole('checkbox', { name: 'Acepto la Política de Privacidad' }).props[
        'aria-invalid'
      ],
    ).toBe(true);
    const messages = [
      ...screen.getAllByText('Campo obligatorio'),
      screen.getByText('Obligatorio aceptar la política de privacidad'),
      screen.getByText('No hay ninguna imagen.'),
    ];
    messages.forEach((message) => expect(message.props.accessibilityLiveRegion).toBe('polite'));

    await fireEvent.changeText(screen.getByLabelText('Nombre'), 'Ana');
    expect(screen.getByLabelText('Nombre').props['aria-invalid']).toBeUndefined();
  });

  it.each([
    ['Nombre', { autoComplete: 'name', textContentType: 'name' }],
    ['Email', { autoComplete: 'email', textContentType: 'emailAddress', inputMode: 'email' }],
    ['Telefono', { autoComplete: 'tel', textContentType: 'telephoneNumber', inputMode: 'tel' }],
    ['Dirección', { autoComplete: 'street-address', textContentType: 'fullStreetAddress' }],
  ])('tells autofill and the keyboard what %s holds', async (label, kind) => {
    await openForm();
    expect(screen.getByLabelText(label).props).toMatchObject(kind);
  });

  it('clears only the message of the field that changed', async () => {
    await openForm();
    await send();
    await screen.findAllByText('Campo obligatorio');

    await fireEvent.changeText(screen.getByLabelText('Nombre'), 'A');
    expect(screen.getAllByText('Campo obligatorio')).toHaveLength(4);
    expect(screen.getByText('No hay ninguna imagen.')).toBeTruthy();

    await addPhotos();
    expect(screen.queryByText('No hay ninguna imagen.')).toBeNull();
    expect(screen.getAllByText('Campo obligatorio')).toHaveLength(4);
    expect(screen.getByText('Obligatorio aceptar la política de privacidad')).toBeTruthy();
  });

  it('replaces the photos with a new pick and keeps them when the picker is cancelled', async () => {
    pickFromLibrary.mockResolvedValueOnce([photo(1), photo(2), photo(3)]);
    await openForm();
    await addPhotos();
    expect(screen.getByLabelText('Foto 3 de 3')).toBeTruthy();

    pickFromLibrary.mockResolvedValueOnce([photo(4), photo(5)]);
    await addPhotos();
    await screen.findByLabelText('Foto 2 de 2');
    expect(screen.queryByLabelText('Foto 3 de 3')).toBeNull();

    pickFromLibrary.mockResolvedValueOnce([]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Añadir imagenes' })));
    expect(screen.getByLabelText('Foto 2 de 2')).toBeTruthy();

    await fillIn();
    await act(async () => send());
    await waitFor(() => expect(uploads).toHaveLength(1));
    const parts: NativePart[] = (
      uploads[0]!.init.body as InstanceType<typeof NativeFormData>
    ).getParts();
    expect(parts.filter((p) => p.fieldName === 'files.Fotos').map((p) => p.name)).toEqual([
      'foto-4.jpg',
      'foto-5.jpg',
    ]);
  });

  it('offers the camera and the library from the photo area', async () => {
    takePhoto.mockResolvedValueOnce([photo(7)]);
    await openForm();
    await fireEvent.press(
      screen.getByRole('button', { name: 'Hacer una foto o elegir de la galería' }),
    );
    expect(await screen.findByText('Selecciona una de las siguientes opciones')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    await waitFor(() =>
      expect(screen.queryByText('Selecciona una de las siguientes opciones')).toBeNull(),
    );
    expect(takePhoto).not.toHaveBeenCalled();

    await fireEvent.press(
      screen.getByRole('button', { name: 'Hacer una foto o elegir de la galería' }),
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'Camara' }));
    expect(await screen.findByLabelText('Foto 1 de 1')).toBeTruthy();
    expect(pickFromLibrary).not.toHaveBeenCalled();
  });

  it('keeps the type field read-only and without a message', async () => {
    await openForm();
    await send();
    await screen.findAllByText('Campo obligatorio');
    const tipo = screen.getByLabelText('Tipo de incidencia');
    expect(tipo.props.value).toBe('Alumbrado');
    expect(tipo.props.editable).toBe(false);
    expect(tipo.props.accessibilityHint).toBeUndefined();
  });

  it('holds the busy state during a slow upload: a second tap sends nothing', async () => {
    let finish: (response: Response) => void = () => undefined;
    answerUpload = () => new Promise((resolve) => (finish = resolve));
    await openForm();
    await addPhotos();
    await fillIn();

    // Two taps before the screen redraws, then one more on the busy screen.
    const first = await act(async () => {
      const tap = await startPress(screen.getByRole('button', { name: 'Enviar' }));
      await send();
      return tap;
    });
    await act(async () => send());
    expect(uploads).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeBusy();

    await act(async () => finish(new Response('{"id":1}', { status: 201 })));
    await first.finished;
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<Response>]>([
    [
      'a server error with a body',
      async () => new Response('{"error":"interno"}', { status: 500 }),
    ],
    ['a refusal with a body', async () => new Response('{"error":"tipo"}', { status: 400 })],
    ['an empty answer', async () => new Response('', { status: 201 })],
    ['no network', async () => Promise.reject(new TypeError('Network request failed'))],
  ])(
    'keeps the form as it was after %s, and says the report was not sent',
    async (_case, answer) => {
      answerUpload = answer;
      await openForm();
      await addPhotos();
      await fillIn();
      await act(async () => send());
      await waitFor(() => expect(uploads).toHaveLength(1));

      await waitFor(() => expect(screen.getByRole('button', { name: 'Enviar' })).not.toBeBusy());
      expect(showToast).toHaveBeenCalledTimes(1);
      expect(showToast).toHaveBeenCalledWith(sendFailedToast);
      expect(screen.getByText('Enviar incidencia')).toBeTruthy();
      expect(screen.getByLabelText('Nombre').props.value).toBe('Ana Pérez');
      expect(screen.getByLabelText('Descripción').props.value).toBe('Farola apagada');
      expect(screen.getByLabelText('Foto 2 de 2')).toBeTruthy();
      expect(screen.queryByText('Campo obligatorio')).toBeNull();

      answerUpload = async () => new Response('{"id":2}', { status: 201 });
      await act(async () => send());
      await waitFor(() => expect(showToast).toHaveBeenCalledTimes(2));
      expect(showToast).toHaveBeenLastCalledWith(
        expect.objectContaining({ type: 'success', text1: 'Incidencia enviada' }),
      );
      expect(uploads).toHaveLength(2);
    },
  );
});
