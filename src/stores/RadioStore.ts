import { action, makeObservable, observable, observableRef } from 'mobx';

import { settings } from '@/app/settings';
import { fetchOnce } from '@/graphql/fetchOnce';
import { liveRadioQuery } from '@/graphql/operations';
import type { LiveRadio, RadioEpisode } from '@/graphql/types';

/** One playable item: a recorded episode or the live stream (order −1). */
export type Episode = Omit<RadioEpisode, 'file' | 'title'> & {
  id: string;
  file: string;
  title: string;
  live?: boolean;
  order: number;
};

export const defaultLiveRadio: Episode = {
  id: 'temporary_channel',
  file: settings.radioStreamUrl,
  title: 'Radio Tórvan',
  autor: 'Radio Tórvan',
  image: settings.radioLogoUrl,
  live: true,
  order: -1,
};

/** The server's live record as a playable item, or null when it has nothing to play. */
export function liveEpisodeFrom(record: LiveRadio | null | undefined): Episode | null {
  if (!record || typeof record.url !== 'string' || record.url.trim() === '') return null;
  return {
    id: '1',
    file: record.url,
    autor: record.artist,
    title: record.title ?? '',
    image: record.image,
    live: true,
    order: -1,
  };
}

/** The player's initial state, before the service reports anything. */
export const noneState = 'none';

export class RadioStore {
  liveRadio: Episode = defaultLiveRadio;
  track: Episode = defaultLiveRadio;
  allEpisodes: Episode[] = [];
  state: string = noneState;

  constructor() {
    makeObservable(this, {
      liveRadio: observableRef,
      track: observableRef,
      allEpisodes: observableRef,
      state: observable,
      setLiveRadio: action,
      setEpisodes: action,
      setTrack: action,
      setState: action,
    });
    void this.loadRadioUrl();
  }

  async loadRadioUrl() {
    const data = await fetchOnce(liveRadioQuery);
    const live = liveEpisodeFrom(data?.liveRadio);
    if (live) this.setLiveRadio(live);
  }

  setLiveRadio(live: Episode) {
    this.liveRadio = live;
  }

  setEpisodes(episodes: Episode[]) {
    this.allEpisodes = episodes;
  }

  setTrack(track: Episode) {
    this.track = track;
  }

  setState(state: string) {
    this.state = state;
  }
}
