/** A push's daily time range: only the time of day of its start and end counts. */
export interface TimeRange {
  start: Date;
  end: Date;
}

/** The day every time of the sheets and forms is placed on. */
export const timeOfDay = (hour: number, minute: number): Date => new Date(2021, 9, 10, hour, minute);

export const minutesOf = (date: Date): number => date.getHours() * 60 + date.getMinutes();

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm", or "HH:mm:ss" for the server. */
export function formatTime(date: Date, withSeconds = false): string {
  const text = `${two(date.getHours())}:${two(date.getMinutes())}`;
  return withSeconds ? `${text}:${two(date.getSeconds())}` : text;
}

/** "h:m" with whole numbers in range; anything else (seconds included) is no time. */
export function parseHourMinute(raw: unknown): Date | null {
  const parts = String(raw).split(':');
  if (parts.length !== 2 || !parts.every((part) => /^\d{1,2}$/.test(part))) return null;
  const [hour, minute] = parts.map(Number);
  return hour < 24 && minute < 60 ? timeOfDay(hour, minute) : null;
}
