import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import type { Stores } from '@/app/createStores';
import type { ForegroundNotification } from '@/platform/push';
import { createRecordingPush } from '@/platform/push/recordingPush';
import { log } from '@/services/log';
import { storage } from '@/services/storage';
import { MenuStore } from '@/stores/MenuStore';
import { PushStore } from '@/stores/PushStore';
import type { RadioStore } from '@/stores/RadioStore';
import { INSTALL_DATE_KEY, SessionStore } from '@/stores/SessionStore';
import { freshLaunchEachTest, LAUNCH, MINUTE } from '@/test/freshLaunchEachTest';
import { ShellHarness } from '@/test/ShellHarness';

import { PushWorker } from '../PushWorker';

type Shell = { stores: Stores; facility: ReturnType<typeof createRecordingPush> };

/** A launch as the registry does it, with the push service recorded, and the drawer drawn. */
async function launch({ permission = true } = {}): Promise<Shell> {
  const facility = createRecordingPush();
  facility.setPermission(permission);
  const session = new SessionStore(storage);
  const stores: Stores = {
    session,
    radio: {} as RadioStore,
    menu: new MenuStore(),
    push: new PushStore(facility, session),
  };
  session.start();
  await render(
    <ShellHarness stores={stores}>
      <PushWorker />
    </ShellHarness>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3_000);
  });
  return { stores, facility };
}

const shownRoute = () => (screen.getByTestId('shown-route').props.children as string).split(' ')[0];
const callsOf = (shell: Shell, name: string) => shell.facility.calls.filter((c) => c.name === name);

async function click(shell: Shell, data: unknown) {
  await act(async () => {
    shell.facility.click(data);
    await jest.advanceTimersByTimeAsync(0);
  });
}

freshLaunchEachTest();

describe('push type table', () => {
  it.each<[string, unknown, string, string]>([
    ['"comunicado"', { type: 'comunicado' }, 'Comunicados', 'Comunicados'],
    ['"encuesta"', { type: 'encuesta', id: '4' }, 'Votos', 'Encuestas'],
    ['"silent"', { type: 'silent' }, 'Votos', 'Encuestas'],
  ])('a tapped %s notification (%j) opens %s and marks %s', async (_t, data, route, selection) => {
    const shell = await launch();
    await click(shell, data);
    expect(shownRoute()).toBe(route);
    expect(shell.stores.menu.selected).toBe(selection);
    expect(shell.stores.push.push).toBe(data);
  });

  it.each<[string, unknown]>([
    ['an unknown type', { type: 'evento' }],
    ['a type named like an object member', { type: 'constructor' }],
    ['a type that differs in case', { type: 'Comunicado' }],
  ])('%s is stored and lifts the voting wait, without navigating', async (_t, data) => {
    const shell = await launch();
    await click(shell, data);
    expect(shownRoute()).toBe('News');
    expect(shell.stores.menu.selected).toBe('Noticias');
    expect(shell.stores.push.push).toBe(data);
    await expect(shell.stores.session.checkCanVote('voto-1')).resolves.toBe(true);
  });

  it.each<[string, unknown]>([
    ['no custom data', undefined],
    ['null data', null],
    ['data that is a text', 'comunicado'],
    ['data that is a list', [{ type: 'comunicado' }]],
    ['a missing type', { id: '3' }],
    ['an empty type', { type: '' }],
    ['a numeric type', { type: 7 }],
    ['a list type', { type: ['comunicado'] }],
    ['an object type', { type: { name: 'comunicado' } }],
    ['a boolean type', { type: true }],
  ])('%s is ignored: nothing stored, no navigation, the wait stays', async (_t, data) => {
    const shell = await launch();
    await click(shell, data);
    expect(shownRoute()).toBe('News');
    expect(shell.stores.push.push).toBeNull();
    expect(callsOf(shell, 'clearAll')).toHaveLength(0);
    await expect(shell.stores.session.checkCanVote('voto-1')).resolves.toBe(false);
  });

  it('two payloads within 5000 ms both navigate, and each arms its own reset', async () => {
    const shell = await launch();
    await click(shell, { type: 'comunicado' });
    expect(shownRoute()).toBe('Comunicados');

    await fireEvent.press(
      screen.getByRole('button', { name: 'Noticias', includeHiddenElements: true }),
    );
    expect(shownRoute()).toBe('News');

    await act(() => jest.advanceTimersByTimeAsync(2_000));
    const second = { type: 'comunicado' };
    await click(shell, second);
    expect(shownRoute()).toBe('Comunicados');
    expect(shell.stores.menu.selected).toBe('Comunicados');

    // The first payload's timer empties whatever is stored when it fires.
    await act(() => jest.advanceTimersByTimeAsync(3_000));
    expect(shell.stores.push.push).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    expect(shell.stores.push.push).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    // On iOS the notification centre is cleared once per stored payload.
    expect(callsOf(shell, 'clearAll')).toHaveLength(2);
    expect(shownRoute()).toBe('Comunicados');
  });

  it('the payload is emptied 5000 ms after it was stored, and nothing else happens', async () => {
    const shell = await launch();
    await click(shell, { type: 'encuesta' });
    await act(() => jest.advanceTimersByTimeAsync(4_999));
    expect(shell.stores.push.push).toEqual({ type: 'encuesta' });
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(shell.stores.push.push).toBeNull();
    expect(shownRoute()).toBe('Votos');
    expect(shell.stores.menu.selected).toBe('Encuestas');
  });
});

describe('foreground notifications', () => {
  function foreground(shell: Shell, data: unknown) {
    const steps: string[] = [];
    const notification: ForegroundNotification = {
      data,
      preventDefault: () =>
        steps.push(`preventDefault (push ${shell.stores.push.push ? 'set' : 'empty'})`),
      display: () => steps.push(`display (push ${shell.stores.push.push ? 'set' : 'empty'})`),
    };
    return { notification, steps };
  }

  it('a typed one stops the automatic display, is stored, opens its section, then is shown', async () => {
    const shell = await launch();
    const { notification, steps } = foreground(shell, { type: 'encuesta' });
    await act(async () => {
      shell.facility.foreground(notification);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(steps).toEqual(['preventDefault (push empty)', 'display (push set)']);
    expect(shownRoute()).toBe('Votos');
    expect(shell.stores.menu.selected).toBe('Encuestas');
  });

  it('an untyped one is still shown, and stores nothing', async () => {
    const shell = await launch();
    const { notification, steps } = foreground(shell, { title: 'Aviso' });
    await act(async () => shell.facility.foreground(notification));
    expect(steps).toEqual(['preventDefault (push empty)', 'display (push empty)']);
    expect(shownRoute()).toBe('News');
  });
});

describe('permission and the voting wait', () => {
  it('asks for permission 3000 ms after start, with the settings fall-back, after initialising', async () => {
    const facility = createRecordingPush();
    new PushStore(facility, new SessionStore(storage));
    expect(facility.calls.map((c) => c.name)).toEqual(['initialize']);
    await jest.advanceTimersByTimeAsync(2_999);
    expect(facility.calls.map((c) => c.name)).toEqual(['initialize']);
    await jest.advanceTimersByTimeAsync(1);
    expect(facility.calls.map((c) => c.name)).toEqual([
      'initialize',
      'requestPermission',
      'addClickListener',
      'addForegroundListener',
    ]);
    expect(facility.calls[1]!.args).toEqual([true]);
    expect(log.info).toHaveBeenCalledWith('requestPermission-success', true);
  });

  it('a refused permission registers no handler: notifications never reach the store', async () => {
    const shell = await launch({ permission: false });
    expect(callsOf(shell, 'addClickListener')).toHaveLength(0);
    expect(log.info).toHaveBeenCalledWith('requestPermission-success', false);
    await click(shell, { type: 'comunicado' });
    expect(shownRoute()).toBe('News');
    expect(shell.stores.push.push).toBeNull();
  });

  it('a failing permission request registers no handler and reports nothing', async () => {
    const facility = createRecordingPush();
    facility.requestPermission = () => Promise.reject(new Error('no answer'));
    new PushStore(facility, new SessionStore(storage));
    await jest.advanceTimersByTimeAsync(3_000);
    expect(facility.calls.map((c) => c.name)).toEqual(['initialize']);
  });

  it('a fresh installation that receives a typed notification in its first minutes can vote at once', async () => {
    const shell = await launch();
    expect(dayjs(await AsyncStorage.getItem(INSTALL_DATE_KEY)).valueOf()).toBe(
      LAUNCH.getTime() + 5 * MINUTE,
    );
    await expect(shell.stores.session.checkCanVote('voto-9')).resolves.toBe(false);
    await click(shell, { type: 'encuesta' });
    await act(() => jest.advanceTimersByTimeAsync(0));
    await expect(shell.stores.session.checkCanVote('voto-9')).resolves.toBe(true);
    expect(dayjs(await AsyncStorage.getItem(INSTALL_DATE_KEY)).valueOf()).toBe(
      LAUNCH.getTime() + 3_000 - 10 * MINUTE,
    );
  });
});
