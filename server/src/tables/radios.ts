/*
 * Declares the table of radio episodes as one object: columns, the GraphQL fields and sort orders
 * read from them, and 25 seed rows. The seed cycles through PROGRAMAS and derives each row from
 * its number and the given instant, so the same `now` gives the same rows. `seconds` is stored
 * without a GraphQL field; the list offers the formatted `duration` instead.
 */
import { formatDuration } from '../audio';
import { PROGRAMAS } from '../seedData';
import { address } from './fields';
import { HOUR, iso, localAt } from './seedTime';
import { defineTable } from './table';

export const radios = defineTable({
  name: 'radios',
  key: 'integer',
  columns: {
    id: { type: 'integer' },
    file: { type: 'text', notNull: true },
    title: { type: 'text', notNull: true },
    duration: { type: 'text' },
    seconds: { type: 'integer', notNull: true },
    image: { type: 'text' },
    autor: { type: 'text' },
    descripcion: { type: 'text' },
    guid: { type: 'text' },
    url: { type: 'text' },
    created_at: { type: 'text', notNull: true, seededDate: true },
    date: { type: 'text', seededDate: true },
  },
  indexes: [['file']],
  graphql: {
    kind: 'list',
    type: 'Radio',
    field: 'radios',
    fields: {
      id: 'ID!',
      file: address('file'),
      title: 'String',
      duration: 'String',
      image: address('image'),
      autor: 'String',
      descripcion: 'String',
      guid: 'String',
      url: address('url'),
      created_at: 'String',
      date: 'String',
    },
    sort: {
      id: { column: 'id' },
      title: { column: 'title' },
      date: { column: 'date' },
      created_at: { column: 'created_at' },
    },
    orders: [{ sort: 'date:DESC' }],
  },
  seed: (now) =>
    Array.from({ length: 25 }, (_, k) => {
      const i = k + 1;
      // Wraps round the list; the image name below repeats this index plus one, so the two must
      // change together.
      const p = PROGRAMAS[(i - 1) % PROGRAMAS.length]!;
      // Stays within 60 to 120: row 1 gets 60 + 37 = 97, row 5 gets 60 + 185 % 61 = 62.
      const seconds = 60 + ((i * 37) % 61);
      // Three episodes a day, going back from yesterday, at 8:00 to 19:59 local time: row 1 airs
      // yesterday at 13:07.
      const aired = localAt(now, -Math.ceil(i / 3), 8 + ((i * 5) % 12), (i * 7) % 60);
      return {
        id: i,
        file: `/audio/episodio-${i}.wav`,
        title: `${p.title} (${i})`,
        duration: formatDuration(seconds),
        seconds,
        image: i % 9 === 0 ? null : `/uploads/programa-${((i - 1) % PROGRAMAS.length) + 1}.png`,
        autor: i % 11 === 0 ? '' : p.autor,
        descripcion: p.descripcion,
        guid: `torvan-radio-${i}`,
        url: `/web/radio`,
        created_at: iso(aired + 2 * HOUR),
        // One episode was published without a date.
        date: i === 25 ? null : iso(aired),
      };
    }),
});
