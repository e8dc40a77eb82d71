/*
 * Turns compact strings of light colours into a frozen record of light/dark tokens, and that
 * record into CSS custom properties. The dark halves are not stored but derived from the ladders
 * by position, so the order of the values in each string carries meaning. Everything is built
 * once, when the module loads.
 */
import { type AppToken, type ThemeMode, token } from "./AppToken";
import { cssVariablesOf } from "./cssVariablesOf";

// the utility ladders: no page of the first screen uses them, so they come with the pages loaded on demand
export const utilitySteps = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900, 950] as const;
/**
 * The union of the listed numbers, so a step outside the ladder does not compile.
 */
export type UtilityStep = (typeof utilitySteps)[number];

// Light values per ladder, step 50 to 950.
const ladders = {
  slate: "F8FAFC F1F5F9 E2E8F0 CAD5E2 90A1B9 62748E 45556C 314158 1D293D 0F172B 020618",
  gray: "F9FAFB F3F4F6 E5E7EB D1D5DC 99A1AF 6A7282 4A5565 364153 1E2939 101828 030712",
  zinc: "FAFAFA F4F4F5 E4E4E7 D4D4D8 9F9FA9 9F9FA9 52525C 3F3F46 27272A 18181B 09090B",
  neutral: "FAFAFA F5F5F5 E5E5E5 D4D4D4 A1A1A1 737373 525252 404040 262626 171717 0A0A0A",
  stone: "FAFAF9 F5F5F4 E7E5E4 D6D3D1 A6A09B 79716B 57534D 44403B 292524 1C1917 0C0A09",
  red: "FEF2F2 FFE2E2 FFC9C9 FFA2A2 FF6467 FB2C36 E7000B C10007 C10007 82181A 460809",
  orange: "FFF7ED FFEDD4 FFD6A7 FFB86A FF8904 FF6900 F54900 CA3500 9F2D00 7E2A0C 441306",
  amber: "FFFBEB FEF3C6 FEE685 FFD230 FFB900 FE9A00 E17100 BB4D00 973C00 7B3306 461901",
  yellow: "FEFCE8 FEF9C2 FFF085 FFDF20 FDC700 F0B100 D08700 A65F00 894B00 733E0A 432004",
  lime: "F7FEE7 ECFCCA D8F999 BBF451 9AE600 7CCF00 5EA500 497D00 3C6300 35530E 192E03",
  emerald: "ECFDF5 D0FAE5 A4F4CF 5EE9B5 00D492 00BC7D 009966 007A55 006045 004F3B 002C22",
  teal: "F0FDFA CBFBF1 96F7E4 46ECD5 00D5BE 00BBA7 009689 00786F 005F5A 0B4F4A 022F2E",
  cyan: "ECFEFF CEFAFE A2F4FD 53EAFD 00D3F2 00B8DB 0092B8 007595 005F78 104E64 053345",
  sky: "F0F9FF DFF2FE B8E6FE 74D4FF 00BCFF 00A6F4 0084D1 0069A8 00598A 024A70 052F4A",
  blue: "EFF6FF DBEAFE BEDBFF 8EC5FF 51A2FF 2B7FFF 155DFC 1447E6 193CB8 1C398E 162456",
  blueAlt: "EFF6FF DBEAFE BEDBFF 8EC5FF 51A2FF 2B7FFF 155DFC 1447E6 193CB8 1C398E 162456",
  indigo: "EEF2FF E0E7FF C6D2FF A3B3FF 7C86FF 615FFF 4F39F6 432DD7 372AAC 312C85 1E1A4D",
  violet: "F5F3FF EDE9FE DDD6FF C4B4FF A684FF 8E51FF 7F22FE 7008E7 5D0EC0 4D179A 2F0D68",
  purple: "FAF5FF F3E8FF E9D4FF DAB2FF C27AFF AD46FF 9810FA 8200DB 6E11B0 59168B 3C0366",
  fuchsia: "FDF4FF FAE8FF F6CFFF F4A8FF ED6AFF E12AFB C800DE A800B7 8A0194 721378 4B004F",
  pink: "FDF2F8 FCE7F3 FCCEE8 FDA5D5 FB64B6 F6339A E60076 C6005C A3004C 861043 510424",
  rose: "FFF1F2 FFE4E6 FFCCD3 FFA1AD FF637E FF2056 EC003F C70036 A50036 8B0836 4D0218",
} as const;

export type UtilityLadder = keyof typeof ladders;
/**
 * Every ladder joined with every step, such as sky400; a ladder added to the table extends this
 * type by itself.
 */
export type UtilityColorName = `${UtilityLadder}${UtilityStep}`;

/**
 * Position i belongs to utilitySteps[i], so each string needs exactly 11 values with single spaces
 * between them; an extra space would give an empty entry and shift the rest.
 */
function ladderValues(ladder: UtilityLadder): string[] {
  return ladders[ladder].split(" ");
}

function buildUtility(): Record<UtilityColorName, AppToken> {
  const out: Partial<Record<UtilityColorName, AppToken>> = {};
  // Curried so that add(ladder) can be handed straight to forEach, which supplies the step and its
  // index.
  const add = (ladder: UtilityLadder) => (step: UtilityStep, i: number) => {
    const light = ladderValues(ladder);
    // dark is the mirrored step (50<->950 ... 500 stays); blueAlt mirrors the gray ladder instead
    const darkSource = ladder === "blueAlt" ? ladderValues("gray") : light;
    // For sky400 the index is 4, so the dark half is entry 10 - 4 = 6, the light value of sky600:
    // 0084D1.
    let dark = darkSource[light.length - 1 - i] as string;
    // The mirror alone would give 171717, the value of step 900; with this exception neutral100
    // and neutral200 share one dark colour.
    if (ladder === "neutral" && step === 100) dark = "262626";
    out[`${ladder}${step}`] = token(light[i] as string, dark);
  };
  for (const ladder of Object.keys(ladders) as UtilityLadder[]) {
    // Its tokens are added in the blue branch below, step by step beside those of blue.
    if (ladder === "blueAlt") continue;
    if (ladder === "blue") {
      utilitySteps.forEach((step, i) => {
        add("blue")(step, i);
        add("blueAlt")(step, i);
      });
      // Without this, the general line below would build the blue tokens a second time.
      continue;
    }
    utilitySteps.forEach(add(ladder));
  }
  // The cast holds because the loop covers each ladder and each step, leaving no name unset.
  return out as Record<UtilityColorName, AppToken>;
}

/** 22 ladders of 11 steps; `blue` and `blueAlt` alternate. */
export const UtilityColor: Readonly<Record<UtilityColorName, AppToken>> = Object.freeze(buildUtility());

/** The utility colours' custom properties resolved for `mode` (`--utility-amber100`). */
export function utilityCssVariables(mode: ThemeMode): Record<string, string> {
  // The key utility becomes the prefix of the property names and has to match the one
  // cssColor.utility writes into its var() references.
  return cssVariablesOf({ utility: UtilityColor }, mode);
}
