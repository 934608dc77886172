import { AppRegistry } from 'react-native';

import { runRoot } from '@/platform/page';
import { player } from '@/platform/player';
import { PlaybackService } from '@/services/PlaybackService';

import { App } from './App';
import { settings } from './settings';

/** The entry: registers the root view and the playback service factory. */
export function registerRoot() {
  AppRegistry.registerComponent(settings.name, () => App);
  player.registerPlaybackService(() => PlaybackService);
  runRoot(settings.name);
}
