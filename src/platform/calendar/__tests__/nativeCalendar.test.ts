import { createEventInCalendarAsync, requestCalendarPermissionsAsync } from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { log } from '@/services/log';

import { calendar } from '../index.native';

jest.mock('expo-calendar/legacy', () => ({
  createEventInCalendarAsync: jest.fn(() => Promise.resolve({ action: 'saved', id: '1' })),
  requestCalendarPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
}));

const event = {
  id: 'pleno',
  title: 'Pleno ordinario',
  description: 'Orden del día y ruegos',
  location: 'Salón de Plenos',
  startDate: '2026-03-05T18:00:00.000Z',
  endDate: null,
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

it('opens the dialog with title, place and start, and no end when the event has none', async () => {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue('17.4');
  await calendar.addEvent(event);
  expect(requestCalendarPermissionsAsync).not.toHaveBeenCalled();
  expect(createEventInCalendarAsync).toHaveBeenCalledWith({
    title: 'Pleno ordinario',
    notes: 'Orden del día y ruegos',
    location: 'Salón de Plenos',
    startDate: '2026-03-05T18:00:00.000Z',
  });
});

it.each([
  [true, 1],
  [false, 0],
])('asks for calendar access first on iOS 16 (granted %p)', async (granted, dialogs) => {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue('16.7');
  jest.mocked(requestCalendarPermissionsAsync).mockResolvedValueOnce({ granted } as never);
  await calendar.addEvent({ ...event, endDate: '2026-03-05T20:00:00.000Z' });
  expect(createEventInCalendarAsync).toHaveBeenCalledTimes(dialogs);
});

it('only logs a failing dialog', async () => {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue('18.0');
  jest.mocked(createEventInCalendarAsync).mockRejectedValueOnce(new Error('in progress'));
  const logged = jest.spyOn(log, 'error');
  await expect(calendar.addEvent(event)).resolves.toBeUndefined();
  expect(logged).toHaveBeenCalledWith('addEvent-error', expect.any(Error));
});
