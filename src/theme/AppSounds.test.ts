import { readFileSync } from "node:fs";
import path from "node:path";
import { AppSounds } from "./AppSounds";

// MPEG-1 layer III bit rates (kbit/s) by the header's index
const LAYER3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

/** Length in seconds of a constant-bit-rate MPEG-1 layer III file, from its first frame header. */
function mp3Seconds(bytes: Buffer): number {
  const start = bytes.subarray(0, 3).toString("latin1") === "ID3" ? 10 + id3Size(bytes) : 0;
  const b1 = bytes[start + 1] ?? 0;
  const b2 = bytes[start + 2] ?? 0;
  if (bytes[start] !== 0xff || (b1 & 0xfe) !== 0xfa) throw new Error("not an MPEG-1 layer III frame");
  const kbps = LAYER3_KBPS[b2 >> 4] ?? 0;
  return ((bytes.length - start) * 8) / (kbps * 1000);
}

function id3Size(bytes: Buffer): number {
  return [6, 7, 8, 9].reduce((size, i) => (size << 7) | ((bytes[i] ?? 0) & 0x7f), 0);
}

describe("feedback sounds", () => {
  it.each(Object.entries(AppSounds))("%s is a short MP3 at its catalogue path", (_name, assetPath) => {
    const bytes = readFileSync(path.resolve(__dirname, "../../public", assetPath));
    const seconds = mp3Seconds(bytes);
    expect(seconds).toBeGreaterThan(0.1);
    // a check's feedback must be over before the learner reads the sheet
    expect(seconds).toBeLessThan(2);
  });
});
