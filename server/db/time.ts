/** Clock and site-time-zone helpers. All times are seconds since the epoch. */

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

interface ZonedParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number; // 0 = Sunday
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
      weekday: "short",
    });
    formatters.set(timeZone, f);
  }
  return f;
}

const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

export function zonedParts(time: number, timeZone: string): ZonedParts {
  const parts: Record<string, string> = {};
  for (const p of formatter(timeZone).formatToParts(new Date(time * 1000))) parts[p.type] = p.value;
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    second: Number(parts.second),
    weekday: WEEKDAYS.indexOf(parts.weekday ?? "Sun"),
  };
}

/** The start of the day that holds `time`, in the site's time zone. */
export function midnight(time: number, timeZone: string): number {
  const p = zonedParts(time, timeZone);
  return time - (p.hour * 3600 + p.minute * 60 + p.second);
}

/** The start of the day `days` days after the day of `time`; robust to days that are not 24 hours long. */
export function midnightPlusDays(time: number, days: number, timeZone: string): number {
  return midnight(midnight(time, timeZone) + days * 86400 + 12 * 3600, timeZone);
}

/** The moment an event with this timing rule starts, seen from `now`. */
export function eventStart(timing: string, now: number, timeZone: string): number {
  const today = midnight(now, timeZone);
  const tomorrow = midnightPlusDays(now, 1, timeZone);
  if (timing === "today") {
    // later today, however late it is now
    return now + Math.max(60, Math.min(3 * 3600, Math.floor((tomorrow - now) / 2)));
  }
  if (timing === "overdue") {
    // earlier today, or just before now right after midnight
    return now - Math.max(1, Math.min(2 * 3600, Math.floor((now - today) / 2)));
  }
  if (timing === "tomorrow") return tomorrow + 10 * 3600;
  const later = /^later:(\d+)$/.exec(timing);
  if (later) return midnightPlusDays(now, Number(later[1]), timeZone) + 9 * 3600 + 30 * 60;
  throw new Error(`unknown event timing ${timing}`);
}

/** A quiz's closing time: the last minute of the day `closeDays` days from today. */
export function quizCloseTime(closeDays: number | null, now: number, timeZone: string): number | null {
  if (closeDays === null) return null;
  return midnightPlusDays(now, closeDays + 1, timeZone) - 60;
}
