import dayjs from 'dayjs';

import type { Episode } from '@/stores/RadioStore';
import { parseDateISOToHuman } from '@/utils/dates';

export type EpisodeSection = { key: string; title: string; data: Episode[] };

/**
 * Groups dated episodes by their local calendar day, in the order the days first occur. Every
 * episode counts for the playing order, undated ones too, though they join no section.
 */
export function getEpisodesByDate(episodes: readonly Episode[]): EpisodeSection[] {
  const sections: EpisodeSection[] = [];
  const byKey = new Map<string, EpisodeSection>();
  episodes.forEach((episode, counter) => {
    if (typeof episode.date !== 'string' || episode.date.trim() === '') return;
    const day = dayjs(episode.date);
    const key = day.isValid() ? day.format('YYYY-MM-DD') : '-';
    const item = { ...episode, order: counter };
    const section = byKey.get(key);
    if (section) {
      section.data.push(item);
      return;
    }
    const created = { key, title: parseDateISOToHuman(episode.date) || '-', data: [item] };
    byKey.set(key, created);
    sections.push(created);
  });
  return sections;
}
