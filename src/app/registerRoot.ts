import { createElement } from 'react';
import { AppRegistry } from 'react-native';

import { settings } from '@/config/settings';
import { fetchOnce } from '@/graphql/fetchOnce';
import { getContentClient } from '@/graphql/getContentClient';
import { loadFonts } from '@/platform/fonts';
import { runRoot } from '@/platform/page';
import { player } from '@/platform/player';
import { createPlayerEvents } from '@/platform/player/playerEvents';
import { push } from '@/platform/push';
import { createPlaybackService } from '@/services/PlaybackService';
import { startCrashReporter } from '@/services/startCrashReporter';
import { storage } from '@/services/storage';

import { App } from './App';
import { createStores, type Stores } from './createStores';

/**
 * The entry: registers the root view and the playback service. The service relays the
 * player's events to the radio store over one channel made here.
 */
export function registerRoot() {
  void startCrashReporter();
  const playerEvents = createPlayerEvents();
  let stores: Stores | undefined;

  // Start-up, once, before the first drawing. Nothing here waits.
  const start = (): Stores => {
    if (stores) return stores;
    getContentClient();
    stores = createStores({ storage, push, player, playerEvents, fetchOnce });
    push.setVerboseLogLevel();
    push.initialize(settings.pushAppId);
    loadFonts();
    return stores;
  };

  AppRegistry.registerComponent(settings.name, () => () => createElement(App, { stores: start() }));
  player.registerPlaybackService(() => createPlaybackService(player, playerEvents));
  runRoot(settings.name);
}
