import { useCallback, useEffect, useMemo } from 'react';

import { useStore } from '@/app/StoreProvider';

import { getEpisodesByDate } from './getEpisodesByDate';

/** The store's recorded episodes by day, asked for when the list first shows; for observers. */
export function useEpisodes() {
  const radio = useStore('radio');
  useEffect(() => {
    void radio.loadEpisodes();
  }, [radio]);
  const episodes = radio.allEpisodes;
  const sections = useMemo(() => getEpisodesByDate(episodes), [episodes]);
  const refetch = useCallback(() => radio.refreshEpisodes(), [radio]);
  return { sections, loading: radio.episodesLoading, refetch };
}
