import { createEventInCalendarAsync, requestCalendarPermissionsAsync } from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { log } from '@/services/log';

import type { CalendarFacility } from './types';

/** Before iOS 17 the create-event dialog needs calendar access; later systems and Android do not. */
async function mayOpenDialog(): Promise<boolean> {
  if (Platform.OS !== 'ios' || Number.parseInt(String(Platform.Version), 10) >= 17) return true;
  const { granted } = await requestCalendarPermissionsAsync();
  return granted;
}

// The phone's own create-event dialog: nothing is written without the user confirming it.
export const calendar: CalendarFacility = {
  async addEvent({ title, description, location, startDate, endDate }) {
    try {
      if (!(await mayOpenDialog())) {
        log.info('addEvent-result', 'no calendar access');
        return;
      }
      const result = await createEventInCalendarAsync({
        title: title ?? '',
        ...(description ? { notes: description } : {}),
        ...(location ? { location } : {}),
        startDate,
        ...(endDate ? { endDate } : {}),
      });
      log.info('addEvent-result', result);
    } catch (error) {
      log.error('addEvent-error', error);
    }
  },
};
