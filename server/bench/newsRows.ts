import { type DB, transaction } from '../src/db';

export const newsTitleOf = (i: number) =>
  `Noticia ${String(i).padStart(4, '0')} del banco de pruebas`;

/** Replaces the news list with `count` rows shaped like the seeded ones, newest first by date. */
export function fillNews(db: DB, count: number, now = Date.now()): void {
  const seeded = db.prepare('SELECT content, picture, link FROM noticias ORDER BY id').all() as {
    content: string;
    picture: string;
    link: string;
  }[];
  transaction(db, () => {
    db.prepare('DELETE FROM noticias').run();
    const insert = db.prepare(
      'INSERT INTO noticias (id, title, content, picture, link, featured_media, date) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (let i = 1; i <= count; i++) {
      const model = seeded[(i - 1) % seeded.length]!;
      const date = new Date(now - i * 3_600_000).toISOString();
      insert.run(i, newsTitleOf(i), model.content, model.picture, model.link, 1000 + i, date);
    }
  });
}
