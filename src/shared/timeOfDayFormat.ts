// one per locale: the first format of a locale costs a slow phone some sixty milliseconds (its calendar data is
// loaded then), so it is made once, and where it can be ahead of its first use (the splash makes it while it waits)
const formats = new Map<string, Intl.DateTimeFormat>();

/** Hours (0 to 23) and minutes in the locale's own form. */
export function timeOfDayFormat(localeName: string): Intl.DateTimeFormat {
  let format = formats.get(localeName);
  if (!format) {
    format = new Intl.DateTimeFormat(localeName, { hour: "numeric", minute: "2-digit", hourCycle: "h23" });
    // the first format of a date loads the rest of what the locale needs
    format.format(0);
    formats.set(localeName, format);
  }
  return format;
}
