import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import type { CalendarFacility } from './types';

// The phone's own create-event dialog: nothing is written without the user confirming it.
export const calendar: CalendarFacility = {
  async addEvent({ title, location, startDate, endDate }) {
    try {
      const result = await createEventInCalendarAsync({
        title: title ?? '',
        ...(location ? { location } : {}),
        startDate,
        ...(endDate ? { endDate } : {}),
      });
      console.log('addEvent-result:', result);
    } catch (error) {
      console.log('addEvent-error:', error);
    }
  },
};
