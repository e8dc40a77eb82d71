import { normalise } from "../signInErrors";

const IRANIAN_MOBILE = /^(((98)|(\+98)|(0098)|0)(9){1}((0)|(1)|(3)|(9)|(2)){1}[0-9]{8})+$/i;

// the ways a number is commonly written: the country code in three forms, or the trunk zero
const PREFIXES = ["0098", "+98", "98", "0"] as const;
const NATIONAL = /^9(?:[01239][0-9]{0,8})?$/;

/** A prefix 98, +98, 0098 or 0, then 9, then one of 0, 1, 2, 3, 9, then eight digits (Latin digits only). */
export function isValidIranianMobile(text: string): boolean {
  return IRANIAN_MOBILE.test(text);
}

/**
 * Normalised (trimmed, Latin digits), without the spaces and dashes people group a number with, nor the invisible
 * direction and joining marks a number copied from a right-to-left text brings along (LRE…PDF, LRM, RLM, the
 * isolates, zero-width space and joiners, BOM).
 */
function compact(typed: string): string {
  return normalise(typed.replace(INVISIBLE_MARKS, "")).replace(/[\s\-\u2010-\u2015]/g, "");
}

const INVISIBLE_MARKS = /[\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;

/**
 * A mobile number as typed, in any of its usual forms (+98…, 0098…, 98…, 09…, grouped by spaces or dashes, in
 * Persian or Latin digits), as the 11 digits 09…; undefined when it is not a valid Iranian mobile number.
 */
export function toNationalMobile(typed: string): string | undefined {
  const text = compact(typed);
  if (!isValidIranianMobile(text)) return undefined;
  return `0${text.slice(-10)}`;
}

/** Whether more typing could still make `typed` a valid number (an empty text can). */
export function couldBecomeIranianMobile(typed: string): boolean {
  const text = compact(typed);
  return PREFIXES.some((prefix) =>
    text.length <= prefix.length
      ? prefix.startsWith(text)
      : text.startsWith(prefix) && NATIONAL.test(text.slice(prefix.length)),
  );
}
