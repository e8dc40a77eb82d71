/** Small pictures drawn on the fly: user avatars, reward icons and activity icons. */

const PALETTE = ["#2563eb", "#16a34a", "#db2777", "#ea580c", "#7c3aed", "#0891b2", "#ca8a04", "#dc2626"];

export function avatarSvg(seed: number): string {
  const color = PALETTE[seed % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><rect width="100" height="100" fill="${color}"/><circle cx="50" cy="38" r="18" fill="#fff" fill-opacity="0.9"/><path d="M16 92c4-20 18-30 34-30s30 10 34 30z" fill="#fff" fill-opacity="0.9"/></svg>`;
}

export function defaultAvatarSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><rect width="100" height="100" fill="#e5e7eb"/><circle cx="50" cy="38" r="18" fill="#9ca3af"/><path d="M16 92c4-20 18-30 34-30s30 10 34 30z" fill="#9ca3af"/></svg>`;
}

const ICONS: Record<string, string> = {
  gift: '<rect x="22" y="44" width="56" height="38" rx="4"/><rect x="18" y="32" width="64" height="14" rx="3"/><rect x="46" y="32" width="8" height="50" fill="#fff"/><path d="M50 32c-8-14-22-12-18-2 2 4 10 2 18 2zm0 0c8-14 22-12 18-2-2 4-10 2-18 2z"/>',
  ticket:
    '<path d="M16 34h68v10a6 6 0 0 0 0 12v10H16V56a6 6 0 0 0 0-12z"/><rect x="40" y="38" width="4" height="24" fill="#fff"/>',
  book: '<path d="M20 24h26c4 0 4 4 4 4v50s0-4-4-4H20zM80 24H54c-4 0-4 4-4 4v50s0-4 4-4h26z"/>',
  headphones:
    '<path d="M20 60v-8a30 30 0 0 1 60 0v8" fill="none" stroke="#1f2937" stroke-width="7"/><rect x="16" y="56" width="16" height="26" rx="5"/><rect x="68" y="56" width="16" height="26" rx="5"/>',
  sun: '<circle cx="50" cy="50" r="16"/><g stroke="#1f2937" stroke-width="6" stroke-linecap="round"><path d="M50 16v10M50 74v10M16 50h10M74 50h10M26 26l7 7M67 67l7 7M26 74l7-7M67 33l7-7"/></g>',
  coffee:
    '<path d="M22 38h46v22a20 20 0 0 1-20 20h-6a20 20 0 0 1-20-20z"/><path d="M68 44h6a10 10 0 0 1 0 20h-8" fill="none" stroke="#1f2937" stroke-width="6"/>',
};

export function rewardSvg(icon: string, seed: number): string {
  const color = PALETTE[seed % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 100 100"><rect width="100" height="100" rx="16" fill="${color}" fill-opacity="0.15"/><g fill="#1f2937">${ICONS[icon] ?? ICONS.gift}</g></svg>`;
}

const ACTIVITY: Record<string, string> = {
  quiz: '<path d="M6 4h12v16H6z" fill="none" stroke="currentColor" stroke-width="2"/><path d="M9 9h6M9 13h6M9 17h3" stroke="currentColor" stroke-width="2"/>',
  assign:
    '<path d="M5 3h10l4 4v14H5z" fill="none" stroke="currentColor" stroke-width="2"/><path d="M8 13l3 3 5-6" fill="none" stroke="currentColor" stroke-width="2"/>',
  forum: '<path d="M3 5h14v9H8l-4 4v-4H3z" fill="none" stroke="currentColor" stroke-width="2"/>',
  page: '<path d="M6 3h9l4 4v14H6z" fill="none" stroke="currentColor" stroke-width="2"/>',
  pdf: '<path d="M6 3h9l4 4v14H6z" fill="none" stroke="currentColor" stroke-width="2"/><text x="7" y="17" font-size="6" font-family="sans-serif" fill="currentColor">PDF</text>',
  video:
    '<rect x="3" y="6" width="13" height="12" rx="2" fill="none" stroke="currentColor" stroke-width="2"/><path d="M16 10l5-3v10l-5-3z" fill="currentColor"/>',
};

export function activitySvg(kind: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" color="#374151">${ACTIVITY[kind] ?? ACTIVITY.page}</svg>`;
}

/** An emoticon's picture (`s/smiley`, `s/yes`…): a face, or a thumb for yes and no. */
export function emoticonSvg(name: string): string {
  const face =
    name === "s/yes" || name === "s/no"
      ? `<path d="M6 11h3v9H6zM10 11l3-7c2 0 3 1 3 3l-1 4h4c1 0 2 1 2 2l-2 6c0 1-1 1-2 1h-7z" fill="#f59e0b"${name === "s/no" ? ' transform="rotate(180 12 12)"' : ""}/>`
      : '<circle cx="12" cy="12" r="10" fill="#facc15"/><circle cx="8.5" cy="9.5" r="1.5" fill="#1f2937"/><circle cx="15.5" cy="9.5" r="1.5" fill="#1f2937"/><path d="M7 14c2.5 3 7.5 3 10 0" fill="none" stroke="#1f2937" stroke-width="1.8" stroke-linecap="round"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${face}</svg>`;
}
