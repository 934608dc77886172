import type {
  AudioLockScreenOptions,
  AudioMetadata,
  AudioPlaylistEvents,
  AudioPlaylistStatus,
  AudioSource,
} from 'expo-audio';

import type { PhoneAudio, PhonePlaylist } from '../createNativePlayer';

type Listener = (payload: never) => void;

/**
 * expo-audio's playlist as the phone player sees it. Its events reach the app a moment later,
 * as from the native side; `remote` does what the lock screen, notification and headset do.
 */
export class FakePlaylist implements PhonePlaylist {
  sources: AudioSource[] = [];
  currentIndex = 0;
  playing = false;
  isBuffering = false;
  isLoaded = false;
  currentTime = 0;
  duration = 0;
  lockScreen: { metadata?: AudioMetadata; options?: AudioLockScreenOptions } | undefined;
  /** Commands the app gave, in order. */
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();
  private playWhenReady = false;

  addListener<E extends keyof AudioPlaylistEvents>(name: E, listener: AudioPlaylistEvents[E]) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener as Listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener as Listener) };
  }

  clear() {
    this.calls.push('clear');
    this.sources = [];
    this.currentIndex = 0;
    this.playWhenReady = false;
    this.playing = false;
    this.isLoaded = false;
    this.currentTime = 0;
    this.sendStatus();
  }

  add(source: AudioSource) {
    this.sources.push(source);
  }

  skipTo(index: number) {
    if (index >= 0 && index < this.sources.length) this.moveTo(index);
  }

  play() {
    this.calls.push('play');
    this.setPlayWhenReady(this.sources.length > 0);
  }

  pause() {
    this.calls.push('pause');
    this.setPlayWhenReady(false);
  }

  async seekTo(seconds: number) {
    this.calls.push(`seekTo:${seconds}`);
    this.currentTime = seconds;
    this.sendStatus();
  }

  setActiveForLockScreen(
    _active: boolean,
    metadata?: AudioMetadata,
    options?: AudioLockScreenOptions,
  ) {
    this.lockScreen = { metadata, options };
  }

  /** The source is ready to play: `duration` seconds long, 0 for an endless stream. */
  load(duration: number) {
    this.isLoaded = true;
    this.isBuffering = false;
    this.duration = duration;
    this.playing = this.playWhenReady;
    this.sendStatus();
  }

  /** Playback moves on by `seconds`, as the periodic status reports it. */
  run(seconds: number) {
    this.currentTime += seconds;
    this.sendStatus();
  }

  readonly remote = {
    next: () => this.moveTo(Math.min(this.currentIndex + 1, this.sources.length - 1)),
    previous: () => this.moveTo(Math.max(this.currentIndex - 1, 0)),
    play: () => this.setPlayWhenReady(true),
    pause: () => this.setPlayWhenReady(false),
    seek: (seconds: number) => {
      this.currentTime = seconds;
      this.sendStatus();
    },
    /** The source has played to its end: the playlist goes on to the following one. */
    finish: () => this.moveTo(this.currentIndex + 1),
  };

  /** A status as it was a moment ago, arriving only now. */
  sendStatus(overrides: Partial<AudioPlaylistStatus> & { error?: unknown } = {}) {
    const status = {
      currentIndex: this.currentIndex,
      trackCount: this.sources.length,
      currentTime: this.currentTime,
      duration: this.duration,
      playing: this.playing,
      isBuffering: this.isBuffering,
      isLoaded: this.isLoaded,
      ...overrides,
    };
    this.deliver('playlistStatusUpdate', status);
  }

  private setPlayWhenReady(value: boolean) {
    this.playWhenReady = value;
    this.playing = value && this.isLoaded;
    this.sendStatus();
  }

  private moveTo(index: number) {
    if (index === this.currentIndex || index >= this.sources.length) return;
    const previousIndex = this.currentIndex;
    this.currentIndex = index;
    this.currentTime = 0;
    this.deliver('trackChanged', { previousIndex, currentIndex: index });
    this.sendStatus();
  }

  private deliver(name: string, payload: unknown) {
    const listeners = [...(this.listeners.get(name) ?? [])];
    void Promise.resolve().then(() =>
      listeners.forEach((listener) => (listener as (value: unknown) => void)(payload)),
    );
  }
}

/** The library with one playlist, which the test reads and drives. */
export function createFakeExpoAudio() {
  const playlist = new FakePlaylist();
  const audio = {
    createAudioPlaylist: jest.fn(() => playlist),
    setAudioModeAsync: jest.fn(async () => undefined),
  } satisfies PhoneAudio;
  return { audio, playlist };
}

export const silence: AudioSource = { uri: 'file:///bundle/silence.wav' };

/** Lets the playlist's pending events and every promise waiting on them run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
