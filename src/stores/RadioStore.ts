import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { settings } from '@/config/settings';
import type { fetchOnce, FetchOncePolicy } from '@/graphql/fetchOnce';
import { liveRadioQuery, radiosQuery } from '@/graphql/operations';
import type { LiveRadio, RadioEpisode } from '@/graphql/types';
import { listOf } from '@/graphql/useContentQuery';
import type { PlaybackState, PlayerFacility, PlayerOptions, PlayerTrack } from '@/platform/player';
import type { PlayerEventEmitter } from '@/platform/player/playerEvents';
import { log } from '@/services/log';
import { getAssetUrl } from '@/utils/getAssetUrl';
import { Images } from '@/utils/Images';

/** One playable item: a recorded episode or the live stream (order −1). */
export type Episode = Omit<RadioEpisode, 'file' | 'title'> & {
  id: string;
  file: string;
  title: string;
  live?: boolean;
  order: number;
};

export const stationName = 'Radio Tórvan';

export const defaultLiveRadio: Episode = {
  id: 'temporary_channel',
  file: settings.radioStreamUrl,
  title: stationName,
  autor: stationName,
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

/** A playable copy of a server record, numbered by its place in the reply. */
function toEpisode(record: RadioEpisode, index: number): Episode {
  return {
    ...record,
    id: record.id != null ? String(record.id) : `episodio-${index}`,
    file: typeof record.file === 'string' ? record.file : '',
    title: typeof record.title === 'string' ? record.title : '',
    order: index,
  };
}

/** The episodes of a reply in server order; none when it brought no list (or failed). */
function episodesFrom(reply: { radios?: RadioEpisode[] | null } | undefined): Episode[] {
  return listOf<RadioEpisode>(reply, 'radios').map(toEpisode);
}

/** The player's initial state, before the service reports anything. */
export const noneState: PlaybackState = 'none';

/** The live record and an episode may share an id ("1"); they are still different items. */
export function isSameItem(a: Episode | null | undefined, b: Episode | null | undefined): boolean {
  return !!a && !!b && a.id === b.id && !!a.live === !!b.live;
}

/** What the player is given for an item: addresses made absolute, station name and logo as fallbacks. */
export function toPlayerTrack(item: Episode): PlayerTrack {
  return {
    id: item.id,
    url: getAssetUrl(item.file) ?? '',
    title: item.title || stationName,
    artist: item.autor || stationName,
    artwork: getAssetUrl(item.image) ?? Images.RadioTorvan,
    isLiveStream: item.live === true,
  };
}

export const playerOptions: PlayerOptions = {
  continuePlaybackWhenAppKilled: true,
  capabilities: ['play', 'pause', 'skipToNext', 'skipToPrevious', 'seekTo'],
  compactCapabilities: ['play', 'pause'],
  progressUpdateInterval: 2,
};

/** What the radio store works with: the player, its relayed events, and the content server. */
export type RadioDependencies = {
  player: PlayerFacility;
  /** The player's events as the playback service relays them. */
  playerEvents: Pick<PlayerEventEmitter, 'on'>;
  fetchOnce: typeof fetchOnce;
};

export class RadioStore {
  liveRadio: Episode = defaultLiveRadio;
  track: Episode = defaultLiveRadio;
  allEpisodes: Episode[] = [];
  state: PlaybackState = noneState;
  episodesLoading = false;

  private soundReady: Promise<void> | undefined;
  // Player commands run one after another; an item request supersedes every earlier one.
  private commands: Promise<void> = Promise.resolve();
  private itemRequests = 0;
  private pendingItem: Episode | undefined;
  private handedOver = false;
  // Only the answer to the latest episodes request is kept.
  private episodeRequests = 0;

  private readonly player: PlayerFacility;
  private readonly playerEvents: RadioDependencies['playerEvents'];
  private readonly fetchOnce: RadioDependencies['fetchOnce'];

  constructor({ player, playerEvents, fetchOnce }: RadioDependencies) {
    this.player = player;
    this.playerEvents = playerEvents;
    this.fetchOnce = fetchOnce;
    makeObservable(this, {
      liveRadio: observableRef,
      track: observableRef,
      allEpisodes: observableRef,
      state: observable,
      episodesLoading: observable,
      setLiveRadio: action,
      setEpisodes: action,
      setTrack: action,
      setState: action,
    });
    void this.loadRadioUrl();
  }

  async loadRadioUrl() {
    const data = await this.fetchOnce(liveRadioQuery);
    const live = liveEpisodeFrom(data?.liveRadio);
    if (live) this.setLiveRadio(live);
  }

  setLiveRadio(live: Episode) {
    this.liveRadio = live;
  }

  setEpisodes(episodes: Episode[]) {
    this.allEpisodes = episodes;
  }

  /** Asks for the recorded episodes, answered from the cache when it can. */
  loadEpisodes(): Promise<void> {
    return this.fetchEpisodes('cache-first');
  }

  /** Asks the server for the recorded episodes again, whatever the cache holds. */
  refreshEpisodes(): Promise<void> {
    return this.fetchEpisodes('network-only');
  }

  private async fetchEpisodes(fetchPolicy: FetchOncePolicy) {
    const request = ++this.episodeRequests;
    runInAction(() => (this.episodesLoading = true));
    const reply = await this.fetchOnce(radiosQuery, fetchPolicy);
    if (request !== this.episodeRequests) return;
    runInAction(() => {
      this.setEpisodes(episodesFrom(reply));
      this.episodesLoading = false;
    });
  }

  setTrack(track: Episode) {
    this.track = track;
  }

  setState(state: PlaybackState) {
    this.state = state;
  }

  /** Sets the player up and starts the live stream; only the first call does anything. */
  initSound(): Promise<void> {
    this.soundReady ??= (async () => {
      try {
        await this.player.setup();
        await this.player.updateOptions(playerOptions);
      } catch (error) {
        log.error('player-setup-error', error);
      }
      this.listen();
      await this.playLiveRadio();
    })();
    return this.soundReady;
  }

  private listen() {
    const events = this.playerEvents;
    events.on('remote-next', () => void this.forward());
    events.on('remote-previous', () => void this.back());
    events.on('remote-play', () => void this.play());
    events.on('remote-seek', ({ position }) => {
      if (Number.isFinite(position)) void this.setPosition(position);
    });
    events.on('remote-pause', () => void this.pause());
    events.on('playback-state', ({ state }) => this.setState(state));
  }

  private enqueue(command: () => Promise<void>): Promise<void> {
    const run = async () => {
      try {
        await command();
      } catch (error) {
        log.error('player-error', error);
        this.setState('error');
      }
    };
    this.commands = this.commands.then(run);
    return this.commands;
  }

  /** Plays the given item (handing it over when it is not the one loaded), or resumes. */
  play(item?: Episode): Promise<void> {
    if (!item) return this.enqueue(() => this.player.play());
    const ticket = ++this.itemRequests;
    this.pendingItem = item;
    return this.enqueue(async () => {
      if (ticket !== this.itemRequests) return;
      try {
        if (!this.handedOver || !isSameItem(item, this.track)) {
          await this.player.reset();
          await this.player.add(toPlayerTrack(item));
          this.handedOver = true;
        }
        this.setTrack(item);
      } finally {
        if (ticket === this.itemRequests) this.pendingItem = undefined;
      }
      await this.player.play();
    });
  }

  playLiveRadio(): Promise<void> {
    return this.play({ ...this.liveRadio });
  }

  togglePlay(): Promise<void> {
    return this.state === 'playing' ? this.pause() : this.play();
  }

  /** Pauses; the player keeps its item and position. */
  pause(): Promise<void> {
    return this.enqueue(() => this.player.pause());
  }

  setPosition(seconds: number): Promise<void> {
    return this.enqueue(() => this.player.seekTo(seconds));
  }

  /** Index of the current item in `allEpisodes`, by id; its stored order when it is not listed. */
  private currentIndex(): number {
    const current = this.pendingItem ?? this.track;
    if (!current.live) {
      const index = this.allEpisodes.findIndex((episode) => isSameItem(episode, current));
      if (index >= 0) return index;
    }
    return typeof current.order === 'number' && Number.isFinite(current.order) ? current.order : 0;
  }

  forward(): Promise<void> {
    const n = this.currentIndex();
    const next = this.allEpisodes[n >= 0 ? n + 1 : 0];
    return next ? this.play(next) : Promise.resolve();
  }

  back(): Promise<void> {
    const n = this.currentIndex();
    const previous = n > 0 ? this.allEpisodes[n - 1] : undefined;
    return previous ? this.play(previous) : this.playLiveRadio();
  }
}
