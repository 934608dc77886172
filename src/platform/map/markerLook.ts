// The round pin marker both maps draw: translucent green with a white pin, inverted when selected.
export const markerGreen = 'rgba(66,184,131,0.85)';
export const MARKER_SIZE = 40;
export const PIN_SIZE = 25;
export const SELECTED_Z = 1000;

export function markerColors(selected: boolean | undefined) {
  return selected
    ? { background: '#FFF', pin: markerGreen }
    : { background: markerGreen, pin: '#FFF' };
}
