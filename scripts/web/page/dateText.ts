const months =
  'enero febrero marzo abril mayo junio julio agosto septiembre octubre noviembre diciembre'.split(
    ' ',
  );

const isoParts =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/** A row's date as the app writes it ("5 de marzo 2026"): local time unless the text names its zone. */
export function dateText(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const m = isoParts.exec(value);
  const part = (text: string | undefined, fallback: number) => (text ? Number(text) : fallback);
  const date =
    m && !/Z$/i.test(value)
      ? new Date(
          Number(m[1]),
          part(m[2], 1) - 1,
          part(m[3], 1),
          part(m[4], 0),
          part(m[5], 0),
          part(m[6], 0),
        )
      : new Date(value);
  if (isNaN(date.getTime())) return '';
  return `${date.getDate()} de ${months[date.getMonth()]} ${date.getFullYear()}`;
}
