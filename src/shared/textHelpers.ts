const PERSIAN_LETTER = /[\u0600-\u06FF]/;
const LATIN_LETTER = /[a-zA-Z]/;

export type TextDirection = "rtl" | "ltr";

/** True unless Latin letters strictly outnumber Persian ones (digits, spaces and punctuation count for neither). */
export function isPersian(text: string): boolean {
  let persian = 0;
  let latin = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text[i] as string;
    if (PERSIAN_LETTER.test(unit)) persian++;
    else if (LATIN_LETTER.test(unit)) latin++;
  }
  return persian >= latin;
}

export function getTextDirection(text: string): TextDirection {
  return isPersian(text) ? "rtl" : "ltr";
}

export function toPersianDigit(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + d.charCodeAt(0) - 48));
}

export function toEnglishDigit(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/** Persian digits for any number shown to the learner. */
export function persianNumber(value: number | string): string {
  return toPersianDigit(String(value));
}

export const NumFixer = {
  /** Line breaks for the server's <br> tags, then digits that match the text's script. */
  fixRtl(text: string): string {
    const broken = text.replaceAll("<br />", "\n").replaceAll("<br/>", "\n");
    return isPersian(broken) ? toPersianDigit(broken) : toEnglishDigit(broken);
  },
};

/** "mm:ss" in Latin digits; minutes are not capped at two digits. */
export function convertSecondsToMinutes(seconds: number): string {
  const minutes = Math.trunc(seconds / 60);
  const rest = ((seconds % 60) + 60) % 60;
  return `${String(minutes).padStart(2, "0")}:${String(rest).padStart(2, "0")}`;
}

export interface Size {
  width: number;
  height: number;
}

export function screenSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}
