/*
 * Defines the calendar table and builds its rows from the seed list, with dates counted from the
 * moment of seeding. Each seed entry becomes either an all-day event, whose start and end are
 * dates, or a timed one, whose start and end are instants. Both share the id, texts and timestamps
 * built first.
 */
import crypto from 'node:crypto';

import { CALENDAR_EVENTS } from '../seedData';
import { addDaysToDate, localDate } from '../time';
import { DAY, HOUR, iso, localAt } from './seedTime';
import { defineTable } from './table';

export const calendarEvents = defineTable({
  name: 'calendar_events',
  key: 'text',
  columns: {
    id: { type: 'text' },
    summary: { type: 'text' },
    description: { type: 'text' },
    location: { type: 'text' },
    all_day: { type: 'integer', notNull: true, default: 0 },
    start: { type: 'text', notNull: true, seededDate: true },
    end: { type: 'text', notNull: true, seededDate: true },
    weekly_count: { type: 'integer', notNull: true, default: 1 },
    created: { type: 'text', notNull: true },
    updated: { type: 'text', notNull: true },
  },
  seed: (now) =>
    CALENDAR_EVENTS.map((e) => {
      // The id depends on the summary alone, so it stays the same from one seeding to the next;
      // two entries with equal summaries would clash on the key.
      const id = crypto.createHash('sha1').update(e.summary).digest('hex').slice(0, 26);
      const created = iso(now - 20 * DAY);
      const common = {
        id,
        summary: e.summary,
        description: e.description ?? null,
        location: e.location ?? null,
        created,
        updated: created,
      };
      // A missing or zero days means a timed event.
      if (e.days) {
        const start = localDate(now, e.day);
        return {
          ...common,
          all_day: 1,
          start,
          end: addDaysToDate(start, e.days),
          weekly_count: 1,
        };
      }
      // Only a missing hour falls back to 9; an hour of 0 stays midnight.
      const start = localAt(now, e.day, e.hour ?? 9, e.minutes ?? 0);
      return {
        ...common,
        all_day: 0,
        start: iso(start),
        end: iso(start + (e.hours ?? 1) * HOUR),
        weekly_count: e.weekly ?? 1,
      };
    }),
});
