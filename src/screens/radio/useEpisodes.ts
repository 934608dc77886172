import { useEffect, useState } from 'react';

import { useStore } from '@/app/StoreProvider';
import { radiosQuery } from '@/graphql/operations';
import type { RadioEpisode } from '@/graphql/types';
import { listOf, useContentQuery } from '@/graphql/useContentQuery';
import type { Episode } from '@/stores/RadioStore';

import { type EpisodeSection, getEpisodesByDate } from './getEpisodesByDate';

/** A playable copy of a server record; the client's cached record is left untouched. */
export function toEpisode(record: RadioEpisode, index: number): Episode {
  return {
    ...record,
    id: record.id != null ? String(record.id) : `episodio-${index}`,
    file: typeof record.file === 'string' ? record.file : '',
    title: typeof record.title === 'string' ? record.title : '',
    order: index,
  };
}

/** The recorded episodes by day; also hands the flat list to the radio store for next/previous. */
export function useEpisodes() {
  const radio = useStore('radio');
  const { data, loading, refetch } = useContentQuery(radiosQuery);
  const [sections, setSections] = useState<EpisodeSection[]>([]);

  useEffect(() => {
    const episodes = listOf<RadioEpisode>(data, 'radios').map(toEpisode);
    radio.setEpisodes(episodes);
    setSections(getEpisodesByDate(episodes));
  }, [data, radio]);

  return { sections, loading, refetch };
}
