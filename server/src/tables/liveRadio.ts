/*
 * Defines the live radio entry, answered through a field of kind single that takes rows by lowest
 * id. Its url and image may be server paths, which get the origin in front, or full addresses,
 * which pass unchanged.
 */
import { address } from './fields';
import { defineTable } from './table';

export const liveRadio = defineTable({
  name: 'live_radio',
  key: 'integer',
  columns: {
    id: { type: 'integer' },
    url: { type: 'text', notNull: true },
    artist: { type: 'text' },
    title: { type: 'text' },
    image: { type: 'text' },
  },
  graphql: {
    kind: 'single',
    type: 'LiveRadio',
    field: 'liveRadio',
    fields: {
      id: 'ID!',
      url: address('url'),
      artist: 'String',
      title: 'String',
      image: address('image'),
    },
    order: [{ column: 'id' }],
  },
  seed: () => [
    {
      id: 7,
      url: '/radio/live',
      artist: 'Radio Tórvan',
      title: 'Radio Tórvan en directo',
      image: '/uploads/radio-directo.png',
    },
  ],
});
