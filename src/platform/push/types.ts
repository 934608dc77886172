/** A notification about to be shown while the app is in the foreground. */
export type ForegroundNotification = {
  /** The sender's custom data, as received. */
  data: unknown;
  /** Stops the automatic display. */
  preventDefault(): void;
  /** Shows the notification after all. */
  display(): void;
};

/** What the app needs from a push service. */
export type PushFacility = {
  initialize(appId: string): void;
  setVerboseLogLevel(): void;
  /** Asks for permission, leading a user who refused before to the settings; answers granted. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  addClickListener(handler: (data: unknown) => void): void;
  addForegroundListener(handler: (notification: ForegroundNotification) => void): void;
  /** Removes this app's notifications from the notification centre. */
  clearAll(): void;
};
