import { formatDuration, joinChunks, wrapAsWav } from "./voiceAnswer";

describe("wrapAsWav", () => {
  const twoSeconds = wrapAsWav(new Uint8Array(2 * 88_200).fill(7));
  const view = new DataView(twoSeconds.buffer);
  const ascii = (offset: number) => String.fromCharCode(...twoSeconds.subarray(offset, offset + 4));

  it("a 2-second recording is 176 444 bytes", () => {
    expect(twoSeconds.length).toBe(176_444);
  });

  it.each([
    ["RIFF", 0, () => ascii(0), "RIFF"],
    ["RIFF length", 4, () => view.getUint32(4, true), 176_436],
    ["WAVE", 8, () => ascii(8), "WAVE"],
    ["fmt ", 12, () => ascii(12), "fmt "],
    ["format chunk size", 16, () => view.getUint32(16, true), 16],
    ["PCM", 20, () => view.getUint16(20, true), 1],
    ["channels", 22, () => view.getUint16(22, true), 1],
    ["sample rate", 24, () => view.getUint32(24, true), 44_100],
    ["byte rate", 28, () => view.getUint32(28, true), 88_200],
    ["block align", 32, () => view.getUint16(32, true), 2],
    ["bits per sample", 34, () => view.getUint16(34, true), 16],
    ["data", 36, () => ascii(36), "data"],
    ["data length", 40, () => view.getUint32(40, true), 176_400],
  ])("%s at offset %i", (_name, _offset, read, expected) => {
    expect(read()).toBe(expected);
  });

  it("keeps the samples exactly, after the header", () => {
    const samples = Uint8Array.from([1, 2, 255, 0, 128]);
    const wav = wrapAsWav(samples);
    expect([...wav.subarray(44)]).toEqual([...samples]);
    expect(new DataView(wav.buffer).getUint32(4, true)).toBe(41);
  });
});

describe("formatDuration", () => {
  it.each([
    [0, "00:00"],
    [9, "00:09"],
    [75, "01:15"],
    [599, "09:59"],
    [3599, "59:59"],
    [61 * 60, "01:00"],
    [75.9, "01:15"],
  ])("%s seconds show %s", (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe("joinChunks", () => {
  it.each([
    [[], []],
    [[[1, 2]], [1, 2]],
    [
      [[1], [], [2, 3]],
      [1, 2, 3],
    ],
  ])("%j gives %j", (chunks, joined) => {
    expect([...joinChunks(chunks.map((c) => Uint8Array.from(c)))]).toEqual(joined);
  });
});
