import "./global.css";
import type { ThemeMode } from "./AppToken";
import { BackgroundColor } from "./colors";
import { themeCssVariables } from "./cssVariables";
import { installDesignUnits } from "./designUnits";

type UtilityCode = typeof import("./utilityColors");

let installed: { mode: ThemeMode; doc: Document } | undefined;
let utility: UtilityCode | undefined;
let loadingUtility: Promise<void> | undefined;

function writeProperties(doc: Document, properties: Record<string, string>): void {
  for (const [name, value] of Object.entries(properties)) doc.documentElement.style.setProperty(name, value);
}

/** Writes the colour custom properties of `mode` on the root element and paints the system bars. */
export function applyThemeColors(mode: ThemeMode, doc: Document = document): void {
  installed = { mode, doc };
  const root = doc.documentElement;
  writeProperties(doc, themeCssVariables(mode));
  if (utility) writeProperties(doc, utility.utilityCssVariables(mode));
  root.style.colorScheme = mode === "dark" ? "dark" : "light";
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement("meta");
    meta.name = "theme-color";
    doc.head.appendChild(meta);
  }
  meta.content = BackgroundColor.secondary.resolve(mode);
}

/**
 * Fetches the utility ladders (once) and writes their custom properties in the installed theme's mode; pages
 * loaded on demand wait for it, the first screen does without.
 */
export function loadUtilityColors(): Promise<void> {
  loadingUtility ??= import("./utilityColors").then(
    (module) => {
      utility = module;
      if (installed) writeProperties(installed.doc, module.utilityCssVariables(installed.mode));
    },
    (error: unknown) => {
      loadingUtility = undefined;
      throw error;
    },
  );
  return loadingUtility;
}

/** The platform theme of the root: token colours, the font, and design units that follow the window. */
export function installTheme(mode: ThemeMode = "light", win: Window = window): () => void {
  applyThemeColors(mode, win.document);
  return installDesignUnits(win);
}
