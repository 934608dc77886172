import { dateText } from './dateText';
import { shellIcon } from './shellIcon';

type NewsRow = { id?: unknown; title?: unknown; date?: unknown; picture?: unknown };

function newsOf(reply: unknown): NewsRow[] {
  const { data, errors } = (reply ?? {}) as { data?: { news?: unknown }; errors?: unknown };
  if (errors || !Array.isArray(data?.news)) return [];
  return data.news.map((item: unknown) => (item ?? {}) as NewsRow);
}

export type ShellRows = {
  /** The first picture, which the app's code waits for. */
  firstPicture: HTMLImageElement | null;
  /** Asks for the pictures left for after the app's code. */
  loadPictures(): void;
};

/**
 * The first news rows of the launch reply, drawn as the app draws them, as many as fill the
 * window (four at most). The first picture comes at once: it is the largest thing on the screen.
 * On phones the others have fixed boxes and are asked for once the app's code has come
 * (`loadPictures`), so on a slow link they do not share it with that code; wider windows size a
 * picture by its own measures, so theirs come at once.
 */
export function drawShellRows(reply: unknown, assetBase: string): ShellRows {
  const list = document.getElementById('shell-list');
  const news = newsOf(reply);
  const later: Array<() => void> = [];
  const rows: ShellRows = {
    firstPicture: null,
    loadPictures: () => later.splice(0).forEach((load) => load()),
  };
  if (!list || news.length === 0) return rows;
  const refresh = document.createElement('div');
  refresh.className = 'shell-refresh';
  const button = document.createElement('span');
  button.appendChild(shellIcon('', 18, '#007F64', 'M440 256a184 184 0 11-54-130M424 64v96h-96'));
  button.appendChild(document.createTextNode('Actualizar'));
  refresh.appendChild(button);
  list.appendChild(refresh);
  const width = document.documentElement.clientWidth;
  // Wider windows draw the rows in the column (beside the permanent menu on desktops), and a
  // picture no larger than its own size nor higher than 16:9 of the column, as the app does once
  // it knows the picture's size.
  const wide = width >= 768;
  const screenWidth = width >= 1024 ? width - 300 : width;
  const column = wide ? Math.min(720, screenWidth - 32) : width;
  function fitPicture(this: HTMLImageElement) {
    const ratio = this.naturalHeight / this.naturalWidth;
    if (!(ratio > 0)) return;
    const fitted = Math.min(this.naturalWidth, column, (column * 9) / 16 / ratio);
    this.width = Math.round(fitted);
    this.height = Math.round(fitted * ratio);
  }
  let room = innerHeight;
  for (let i = 0; i < news.length && i < 4 && room > 0; i++) {
    const item = news[i] ?? {};
    const row = document.createElement('div');
    row.className = 'shell-row';
    // The news a tap on the row opens once the app runs.
    if (typeof item.id === 'string' || typeof item.id === 'number') {
      row.setAttribute('data-id', String(item.id));
    }
    if (typeof item.picture === 'string' && item.picture !== '') {
      const img = document.createElement('img');
      img.alt = '';
      img.width = column;
      img.height = Math.round((column * 9) / 16);
      if (wide) img.addEventListener('load', fitPicture);
      if (i === 0) img.setAttribute('fetchpriority', 'high');
      const src = /^https?:\/\//i.test(item.picture) ? item.picture : assetBase + item.picture;
      if (wide || !rows.firstPicture) {
        rows.firstPicture ??= img;
        img.src = src;
      } else later.push(() => (img.src = src));
      row.appendChild(img);
    }
    const texts = document.createElement('div');
    texts.className = 'shell-texts';
    const rowTitle = document.createElement('div');
    rowTitle.className = 'shell-row-title';
    rowTitle.textContent = typeof item.title === 'string' ? item.title : '';
    const rowDate = document.createElement('div');
    rowDate.className = 'shell-row-date';
    rowDate.textContent = dateText(item.date);
    texts.appendChild(rowTitle);
    texts.appendChild(rowDate);
    row.appendChild(texts);
    list.appendChild(row);
    room -= row.offsetHeight;
  }
  return rows;
}
