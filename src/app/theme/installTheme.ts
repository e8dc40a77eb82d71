import "./global.css";
import type { ThemeMode } from "./AppToken";
import { BackgroundColor } from "./colors";
import { themeCssVariables } from "./cssVariables";
import { installDesignUnits } from "./designUnits";

/** Writes the colour custom properties of `mode` on the root element and paints the system bars. */
export function applyThemeColors(mode: ThemeMode, doc: Document = document): void {
  const root = doc.documentElement;
  for (const [name, value] of Object.entries(themeCssVariables(mode))) root.style.setProperty(name, value);
  root.style.colorScheme = mode === "dark" ? "dark" : "light";
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement("meta");
    meta.name = "theme-color";
    doc.head.appendChild(meta);
  }
  meta.content = BackgroundColor.secondary.resolve(mode);
}

/** The platform theme of the root: token colours, the font, and design units that follow the window. */
export function installTheme(mode: ThemeMode = "light", win: Window = window): () => void {
  applyThemeColors(mode, win.document);
  return installDesignUnits(win);
}
