import { PcmConverter, toPcm16 } from "./pcm";

const int16 = (bytes: Uint8Array) => [...new Int16Array(bytes.buffer.slice(0))];

describe("toPcm16", () => {
  it.each([
    [[0], [0]],
    [[1], [32767]],
    [[-1], [-32768]],
    [
      [2, -3],
      [32767, -32768],
    ],
    [[0.5], [16384]],
  ])("%j gives %j, little-endian", (frames, samples) => {
    expect(int16(toPcm16(Float32Array.from(frames)))).toEqual(samples);
  });
});

describe("PcmConverter", () => {
  it("passes frames through at the same rate", () => {
    const c = new PcmConverter(44_100, 44_100);
    expect(c.convert(new Float32Array(128)).length).toBe(256);
  });

  it.each([
    [48_000, 44_100],
    [96_000, 44_100],
    [22_050, 44_100],
    [16_000, 44_100],
  ])("from %i to %i keeps the length of the recording within a sample, across chunks", (from, to) => {
    const c = new PcmConverter(from, to);
    const chunks = 300;
    let samples = 0;
    for (let i = 0; i < chunks; i++) samples += c.convert(new Float32Array(128).fill(0.25)).length / 2;
    expect(Math.abs(samples - (chunks * 128 * to) / from)).toBeLessThanOrEqual(2);
  });

  it("interpolates between frames without a seam at chunk borders", () => {
    // a ramp split into two chunks, doubled in rate
    const c = new PcmConverter(1, 2);
    const first = int16(c.convert(Float32Array.from([0, 0.2])));
    const second = int16(c.convert(Float32Array.from([0.4, 0.6])));
    const ramp = [...first, ...second].map((s) => Math.round((s / 32767) * 100) / 100);
    expect(ramp).toEqual([0, 0.1, 0.2, 0.3, 0.4, 0.5]);
  });
});
