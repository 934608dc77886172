import type { Direccion } from '@/graphql/types';
import type { PlaceToOpen } from '@/screens/sectionKit/places/openPlace';

/** An address as Google Maps opens it: its title, and its own link when the council gave one. */
export function direccionPlace(direccion: Direccion): PlaceToOpen {
  return { ...direccion, label: direccion.title, link: direccion.google_maps };
}
