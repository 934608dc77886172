/** Runs with the background audio service and relays its remote commands to the app. */
export async function PlaybackService(): Promise<void> {}
