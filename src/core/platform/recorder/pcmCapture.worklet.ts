// Runs in the audio rendering thread: hands the first channel of the microphone to the page in batches.
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, processor: new () => AudioWorkletProcessor): void;

const BATCH = 4096;

class PcmCaptureProcessor extends AudioWorkletProcessor {
  private buffer = new Float32Array(BATCH);
  private filled = 0;

  process(inputs: Float32Array[][]): boolean {
    const channel = inputs[0]?.[0];
    if (channel) {
      let offset = 0;
      while (offset < channel.length) {
        const n = Math.min(channel.length - offset, BATCH - this.filled);
        this.buffer.set(channel.subarray(offset, offset + n), this.filled);
        this.filled += n;
        offset += n;
        if (this.filled === BATCH) this.flush();
      }
    }
    return true;
  }

  constructor() {
    super();
    this.port.onmessage = (event: MessageEvent) => {
      if (event.data === "flush") {
        this.flush();
        this.port.postMessage("flushed");
      }
    };
  }

  private flush(): void {
    if (this.filled === 0) return;
    const frames = this.buffer.slice(0, this.filled);
    this.port.postMessage(frames, [frames.buffer]);
    this.filled = 0;
  }
}

registerProcessor("pcm-capture", PcmCaptureProcessor);
