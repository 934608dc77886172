// Build settings, the same variables as the citizen app's maps (written in by scripts/buildConsole.ts).
export const mapSettings = {
  tilesUrl:
    process.env.EXPO_PUBLIC_MAP_TILES_URL ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  center: {
    latitude: Number(process.env.EXPO_PUBLIC_MAP_CENTER_LAT ?? 38.915),
    longitude: Number(process.env.EXPO_PUBLIC_MAP_CENTER_LON ?? -6.343),
  },
};
