/**
 * Texts stored as HTML: how an attempt renders them (the site's emoticon filter turns the text emoticons into
 * pictures) and how the local plug-in hands them out (as plain text).
 */

/** The site's emoticons: text, picture, alt text, in the order the filter replaces them. */
const EMOTICONS: Array<[string, string, string]> = [
  [":-)", "s/smiley", "smile"],
  [":)", "s/smiley", "smile"],
  [":-D", "s/biggrin", "big grin"],
  [";-)", "s/wink", "wink"],
  [":-/", "s/mixed", "mixed"],
  ["V-.", "s/thoughtful", "thoughtful"],
  [":-P", "s/tongueout", "tongueout"],
  [":-p", "s/tongueout", "tongueout"],
  ["B-)", "s/cool", "cool"],
  ["^-)", "s/approve", "approve"],
  ["8-)", "s/wideeyes", "wide eyes"],
  [":o)", "s/clown", "clown"],
  [":-(", "s/sad", "sad"],
  [":(", "s/sad", "sad"],
  ["8-.", "s/shy", "shy"],
  [":-I", "s/blush", "blush"],
  [":-X", "s/kiss", "kiss"],
  ["8-o", "s/surprise", "surprise"],
  ["P-|", "s/blackeye", "black eye"],
  ["8-[", "s/angry", "angry"],
  ["(grr)", "s/angry", "angry"],
  ["xx-P", "s/dead", "dead"],
  ["|-.", "s/sleepy", "sleepy"],
  ["}-]", "s/evil", "evil"],
  ["(h)", "s/heart", "heart"],
  ["(heart)", "s/heart", "heart"],
  ["(y)", "s/yes", "Yes"],
  ["(n)", "s/no", "No"],
  ["(martin)", "s/martin", "martin"],
  ["( )", "s/egg", "egg"],
];

/** The pictures the emoticons become, by their name under the theme's `core` images. */
export const EMOTICON_PICTURES = new Set(EMOTICONS.map(([, picture]) => picture));

/**
 * The emoticon filter: outside `<script>`, `<pre>` and `<span class="nolink">` zones every emoticon text becomes
 * its picture, each kind replaced in turn over the whole fragment, tags included.
 */
export function filterEmoticons(html: string, themeImageBase: string): string {
  const fragments = html.split(/(<\/?(?:span|script|pre)[^>]*>)/i).filter((f) => f !== "");
  let exclude = 0;
  let result = "";
  for (let fragment of fragments) {
    if (exclude === 0 && [/^<script/i, /^<span[^>]+class="nolink[^"]*"/i, /^<pre/i].some((p) => p.test(fragment)))
      exclude++;
    if (exclude > 0) {
      if (/<\/(span|script|pre)/.test(fragment)) {
        exclude--;
        if (exclude === 1) exclude--;
      } else if (/<(span|script|pre)/.test(fragment)) exclude++;
    } else if (!fragment.includes("<span") || !fragment.includes("</span")) {
      for (const [text, picture, alt] of EMOTICONS) {
        fragment = fragment
          .split(text)
          .join(`<img class="icon emoticon" alt="${alt}" title="${alt}" src="${themeImageBase}/${picture}" />`);
      }
    }
    result += fragment;
  }
  return result;
}

const NAMED: Record<string, string> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: " ",
  zwnj: "\u200c",
  zwj: "\u200d",
  lrm: "\u200e",
  rlm: "\u200f",
  hellip: "…",
  laquo: "«",
  raquo: "»",
  ndash: "–",
  mdash: "—",
  shy: "",
};

function decodeEntities(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, e: string) => {
    if (e.startsWith("#")) {
      const cp = e[1] === "x" || e[1] === "X" ? Number.parseInt(e.slice(2), 16) : Number.parseInt(e.slice(1), 10);
      if (!Number.isFinite(cp) || cp <= 0 || cp > 0x10ffff) return whole;
      return cp === 0xa0 ? " " : String.fromCodePoint(cp);
    }
    return NAMED[e.toLowerCase()] ?? whole;
  });
}

const BREAK = "\ue000";

/**
 * Stored HTML as the local plug-in hands it out: tags removed (a picture leaves nothing), line breaks and
 * paragraph boundaries kept as `<br/>`, entities decoded once, runs of spaces made one.
 */
export function plainText(html: string): string {
  let s = html.replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, "");
  s = s.replace(/<br\s*\/?>/gi, BREAK);
  s = s.replace(/<\/(p|div|li|h[1-6])\s*>\s*<(p|div|li|h[1-6])\b[^>]*>/gi, BREAK);
  s = s.replace(/<!--[\s\S]*?-->/g, "");
  s = s.replace(/<\/?[a-z][^>]*>/gi, "");
  s = decodeEntities(s).replace(/[ \t\r\n\u00a0]+/g, " ");
  s = s
    .split(BREAK)
    .map((p) => p.trim())
    .join("<br/>");
  return s.replace(/^(<br\/>)+|(<br\/>)+$/g, "").trim();
}
