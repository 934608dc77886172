/** A place to show in Google Maps, or to route to when `navigate` is set. */
export type DirectionsRequest = {
  latitude: number;
  longitude: number;
  /** The destination's name, where the maps application can take one. */
  label?: string | null;
  navigate?: boolean;
};

export type DirectionsFacility = {
  /** Hands the request to Google Maps; the result is not awaited by callers nor reported. */
  open(request: DirectionsRequest): Promise<void>;
};
