import { parseIsoDateTime } from '../../../core/domain/models/iso_date';

const pad = (value: number) => String(value).padStart(2, '0');

/** "2024-03-05 09:04" in the device's time; an unreadable text as it came, none as empty. */
export function formatTime(text: string | undefined): string {
  if (text === undefined || text === '') return '';
  const parsed = parseIsoDateTime(text);
  if (!parsed) return text;
  const d = new Date(parsed.instant);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
