/**
 * Turns float frames at the device's rate into 16-bit samples at the target rate, by linear interpolation. Keeps
 * its position across chunks, so a stream resamples without seams.
 */
export class PcmConverter {
  private readonly step: number;
  /** Position of the next output sample, in input frames, counted from the start of `carry`. */
  private position = 0;
  /** The last frame of the previous chunk (interpolation needs the frame after a position). */
  private carry: number | null = null;

  constructor(
    readonly inputRate: number,
    readonly outputRate: number,
  ) {
    this.step = inputRate / outputRate;
  }

  /** Little-endian 16-bit bytes for one chunk of mono float frames in -1 to 1. */
  convert(frames: Float32Array): Uint8Array {
    if (this.inputRate === this.outputRate) return toPcm16(frames);
    const input = this.carry === null ? frames : prepend(this.carry, frames);
    const out: number[] = [];
    while (this.position + 1 < input.length) {
      const i = Math.floor(this.position);
      const fraction = this.position - i;
      const a = input[i] as number;
      const b = input[i + 1] as number;
      out.push(a + (b - a) * fraction);
      this.position += this.step;
    }
    // keep the last frame; the next chunk continues from it
    this.position -= input.length - 1;
    this.carry = input[input.length - 1] ?? null;
    return toPcm16(Float32Array.from(out));
  }
}

function prepend(first: number, rest: Float32Array): Float32Array {
  const joined = new Float32Array(rest.length + 1);
  joined[0] = first;
  joined.set(rest, 1);
  return joined;
}

export function toPcm16(frames: Float32Array): Uint8Array {
  const bytes = new Uint8Array(frames.length * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < frames.length; i++) {
    const s = Math.max(-1, Math.min(1, frames[i] as number));
    view.setInt16(i * 2, s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff), true);
  }
  return bytes;
}
