/** Texts of the events screens (Persian; both locales return them). */
export const eventsTexts = {
  eventsToday: "امروز",
  eventsTomorrow: "فردا",
} as const;
