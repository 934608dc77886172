import type { Storage } from '../src/storage/storage';

export const newsTitleOf = (i: number) =>
  `Noticia ${String(i).padStart(4, '0')} del banco de pruebas`;

/** Replaces the news list with `count` rows shaped like the seeded ones, newest first by date. */
export async function fillNews(storage: Storage, count: number, now = Date.now()): Promise<void> {
  const seeded = await storage.query('SELECT content, picture, link FROM noticias ORDER BY id');
  await storage.query('DELETE FROM noticias');
  await storage.insert(
    'noticias',
    Array.from({ length: count }, (_, k) => {
      const i = k + 1;
      const model = seeded[k % seeded.length]!;
      return {
        id: i,
        title: newsTitleOf(i),
        content: model.content!,
        picture: model.picture!,
        link: model.link!,
        featured_media: 1000 + i,
        date: new Date(now - i * 3_600_000).toISOString(),
      };
    }),
  );
}
