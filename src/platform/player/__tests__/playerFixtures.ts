import type { PlayerOptions, PlayerTrack } from '../types';

/** The radio's options: every remote control offered. */
export const options: PlayerOptions = {
  continuePlaybackWhenAppKilled: true,
  capabilities: ['play', 'pause', 'skipToNext', 'skipToPrevious', 'seekTo'],
  compactCapabilities: ['play', 'pause'],
  progressUpdateInterval: 2,
};

export const episode: PlayerTrack = {
  id: '4',
  url: 'http://localhost/audio/episodio-4.wav',
  title: 'Episodio 4',
  artist: 'Ana Pérez',
  artwork: 'http://localhost/uploads/p.png',
};

export const live: PlayerTrack = {
  ...episode,
  id: '1',
  url: 'http://localhost/radio/live',
  isLiveStream: true,
};
