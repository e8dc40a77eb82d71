/**
 * An attempt's layout: its slots page by page, as the attempt fixed them when it started. Slots keep their
 * numbers (field names and grading use them); a section that shuffles its questions only changes their order
 * and the pages they fall on.
 */

export interface LayoutSlot {
  slot: number;
  /** The page the quiz puts the slot on (from 1). */
  page: number;
}

export interface LayoutSection {
  firstslot: number;
  shufflequestions: boolean;
}

/**
 * The layout text of a new attempt: slot numbers with a 0 after each page. A shuffling section is laid out
 * afresh in a random order, `perPage` questions a page; the others keep the quiz's pages. Every section ends a page.
 */
export function newLayout(
  slots: readonly LayoutSlot[],
  sections: readonly LayoutSection[],
  perPage: number,
  random: () => number = Math.random,
): string {
  const ordered = [...slots].sort((a, b) => a.slot - b.slot);
  const starts = [...sections].sort((a, b) => a.firstslot - b.firstslot);
  const layout: number[] = [];
  starts.forEach((section, i) => {
    const next = starts[i + 1]?.firstslot ?? Number.POSITIVE_INFINITY;
    const inSection = ordered.filter((s) => s.slot >= section.firstslot && s.slot < next);
    if (inSection.length === 0) return;
    if (section.shufflequestions) {
      const order = inSection.map((s) => s.slot);
      for (let k = order.length - 1; k > 0; k--) {
        const j = Math.floor(random() * (k + 1));
        [order[k], order[j]] = [order[j] as number, order[k] as number];
      }
      order.forEach((slot, k) => {
        if (k > 0 && perPage > 0 && k % perPage === 0) layout.push(0);
        layout.push(slot);
      });
    } else {
      inSection.forEach((s, k) => {
        if (k > 0 && s.page !== inSection[k - 1]?.page) layout.push(0);
        layout.push(s.slot);
      });
    }
    layout.push(0);
  });
  return layout.join(",");
}

/** The slots of each page (pages from 0), in the attempt's order. */
export function layoutPages(layout: string): number[][] {
  const pages = layout.split(",0");
  if (pages[pages.length - 1] === "") pages.pop();
  return pages.map((p) =>
    p
      .split(",")
      .filter((s) => s !== "")
      .map(Number),
  );
}

export interface PlacedSlot {
  slot: number;
  page: number;
  /** The number shown, counted in the attempt's order over the real questions; null for an information item. */
  number: number | null;
}

/** Every slot in the attempt's order, with its page and shown number. */
export function placedSlots(layout: string, isInfo: (slot: number) => boolean): PlacedSlot[] {
  const placed: PlacedSlot[] = [];
  let number = 0;
  layoutPages(layout).forEach((slots, page) => {
    for (const slot of slots) {
      const info = isInfo(slot);
      if (!info) number++;
      placed.push({ slot, page, number: info ? null : number });
    }
  });
  return placed;
}
