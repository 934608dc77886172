import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { calendar } from '@/platform/calendar';

import { AgendaScreen } from '../AgendaScreen';
import { showAgendaModal } from '../showAgendaModal';

jest.mock('@/platform/calendar', () => ({
  calendar: { addEvent: jest.fn(() => Promise.resolve()) },
}));

const events = [
  {
    id: 'pleno',
    summary: 'Pleno ordinario',
    description: 'Sesión ordinaria del Pleno municipal.',
    location: 'Salón de Plenos',
    start: { dateTime: '2026-03-05T19:00:00+01:00' },
    end: { dateTime: '2026-03-05T21:00:00+01:00' },
  },
  {
    id: 'fiesta',
    summary: 'Fiesta local',
    start: { date: '2026-03-05' },
    end: { date: '2026-03-06' },
  },
  { id: 'junta', summary: 'Junta de Gobierno', start: { dateTime: '2026-03-05T09:30:00+01:00' } },
  { id: 'sin-titulo', start: { dateTime: '2026-03-07T12:00:00+01:00' } },
];

function renderAgenda(body: unknown = { items: events }) {
  global.fetch = jest.fn(() =>
    Promise.resolve({ status: 200, json: () => Promise.resolve(body) } as Response),
  );
  return render(
    <NavigationContainer>
      <AgendaScreen />
    </NavigationContainer>,
  );
}

beforeEach(() => {
  jest.mocked(calendar.addEvent).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

it('lists timed events under one Spanish header per day, all-day events left out', async () => {
  await renderAgenda();
  expect(await screen.findByText('Pleno ordinario')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Agenda institucional' })).toBeTruthy();
  expect(screen.getAllByText('5 de marzo 2026')).toHaveLength(1);
  expect(screen.getByText('7 de marzo 2026')).toBeTruthy();
  expect(screen.queryByText('6 de marzo 2026')).toBeNull();
  expect(screen.queryByText('Fiesta local')).toBeNull();
  expect(screen.getByRole('button', { name: '9:30 Junta de Gobierno' })).toBeTruthy();
});

it('opens the sheet with the event, adds it to the calendar, and closes on the backdrop', async () => {
  await renderAgenda();
  await fireEvent.press(await screen.findByRole('button', { name: '19:00 Pleno ordinario' }));

  expect(screen.getByRole('header', { name: 'Pleno ordinario' })).toBeTruthy();
  for (const line of ['Fecha:', 'Hora:', 'Fin:', 'Descripción:', 'Ubicación:']) {
    expect(screen.getByText(line)).toBeTruthy();
  }
  expect(screen.getByText('21:00')).toBeTruthy();
  expect(screen.getByText('Salón de Plenos')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Añadir al calendario' }));
  expect(calendar.addEvent).toHaveBeenCalledWith({
    id: 'pleno',
    title: 'Pleno ordinario',
    description: 'Sesión ordinaria del Pleno municipal.',
    location: 'Salón de Plenos',
    startDate: '2026-03-05T18:00:00.000Z',
    endDate: '2026-03-05T20:00:00.000Z',
  });
  expect(screen.getByText('Fecha:')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  expect(screen.queryByText('Fecha:')).toBeNull();
});

it('shows no end, description or place lines for an event without them', async () => {
  await renderAgenda();
  await fireEvent.press(await screen.findByRole('button', { name: '9:30 Junta de Gobierno' }));
  expect(screen.getByText('Hora:')).toBeTruthy();
  for (const line of ['Fin:', 'Descripción:', 'Ubicación:'])
    expect(screen.queryByText(line)).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Añadir al calendario' }));
  expect(calendar.addEvent).toHaveBeenCalledWith(expect.objectContaining({ endDate: null }));
});

it('shows an event without summary with an empty title', async () => {
  await renderAgenda();
  await fireEvent.press(await screen.findByRole('button', { name: '12:00' }));
  expect(screen.getAllByText('7 de marzo 2026')).toHaveLength(2);
  expect(screen.getByText('Hora:')).toBeTruthy();
});

it('ignores a bus event without an item', async () => {
  await renderAgenda();
  await screen.findByText('Pleno ordinario');
  await act(() => showAgendaModal(undefined as never));
  expect(screen.queryByText('Fecha:')).toBeNull();
});

it('shows no message when the agenda has no upcoming events', async () => {
  await renderAgenda({ items: [] });
  await waitFor(() => expect(global.fetch).toHaveBeenCalledTimes(1));
  await act(() => new Promise((done) => setTimeout(done, 50)));
  expect(screen.queryByText(/No hay/)).toBeNull();
});
