import { log } from '@/services/log';

import { buildIcs, icsFileName } from './icsFile';
import type { CalendarFacility } from './types';

// Browsers have no calendar dialog: the event is offered as a calendar file to download.
export const calendar: CalendarFacility = {
  async addEvent(event) {
    try {
      const blob = new Blob([buildIcs(event)], { type: 'text/calendar;charset=utf-8' });
      const href = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = href;
      link.download = icsFileName(event.title);
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(href), 10_000);
      log.info('addEvent-result', link.download);
    } catch (error) {
      log.error('addEvent-error', error);
    }
  },
};
