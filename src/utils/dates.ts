import 'dayjs/locale/es';

import dayjs from 'dayjs';

dayjs.locale('es');

type DateInput = string | number | Date | null | undefined;

function read(date: DateInput): dayjs.Dayjs | null | undefined {
  if (date == null || date === '') return null;
  const parsed = dayjs(date);
  return parsed.isValid() ? parsed : undefined;
}

/** Spanish long date ("5 de marzo 2026"); null for no date, "" for one that cannot be read. */
export function parseDateISOToHuman(date: DateInput, pattern = 'D [de] MMMM YYYY'): string | null {
  const parsed = read(date);
  if (parsed === null) return null;
  if (parsed === undefined) return '';
  return parsed.format(pattern).toLowerCase();
}

/** Spanish long date with the time of day ("5 de marzo 2026 a 18:07"). */
export function parseDateISOToHumanWithHours(date: DateInput): string | null {
  return parseDateISOToHuman(date, 'D [de] MMMM YYYY [a] HH:mm');
}
