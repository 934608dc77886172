import { Asset } from 'expo-asset';

import { createNativePlayer } from './createNativePlayer';

const silence = require('@/assets/audio/silence.wav');

export const { player, useProgress } = createNativePlayer({
  // Loaded on first use: nothing of the audio module runs at start-up, before the radio opens.
  audio: () => require('expo-audio'),
  standIn: () => {
    const asset = Asset.fromModule(silence);
    return { uri: asset.localUri ?? asset.uri };
  },
});
