import { AudioRecorder, type PcmListener, type PcmSubscription, type RecordConfig } from "./AudioRecorder";
import { PcmConverter } from "./pcm";
import workletUrl from "./pcmCapture.worklet.ts?worker&url";

interface Session {
  stream: MediaStream;
  context: AudioContext;
  node: AudioWorkletNode;
  source: MediaStreamAudioSourceNode;
  converter: PcmConverter;
  listener: PcmListener | null;
}

/** A context at the wanted rate where the browser can resample the microphone itself, else one at its own rate. */
function openContext(sampleRate: number): AudioContext {
  try {
    return new AudioContext({ sampleRate });
  } catch {
    return new AudioContext();
  }
}

/**
 * The microphone through getUserMedia and an AudioWorklet. The worklet is a built file of our own origin, so the
 * page's script policy admits it. Android's web view takes the same path: Capacitor's web view asks the system
 * for the microphone when getUserMedia first runs (the permission is declared in the manifest).
 */
export class WebAudioRecorder extends AudioRecorder {
  private session: Session | null = null;

  constructor(private readonly media: MediaDevices | undefined = globalThis.navigator?.mediaDevices) {
    super();
  }

  async hasPermission(): Promise<boolean> {
    if (!this.media?.getUserMedia) return false;
    try {
      const status = await navigator.permissions?.query({ name: "microphone" as PermissionName });
      if (status?.state === "granted") return true;
      if (status?.state === "denied") return false;
    } catch {
      // the permissions API does not know the microphone everywhere; asking below tells
    }
    try {
      const probe = await this.media.getUserMedia({ audio: true });
      for (const track of probe.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  async startStream(config: RecordConfig, listener: PcmListener): Promise<PcmSubscription> {
    await this.stop();
    if (!this.media?.getUserMedia) throw new Error("no microphone on this platform");
    const stream = await this.media.getUserMedia({
      audio: {
        channelCount: config.numChannels,
        sampleRate: config.sampleRate,
        autoGainControl: config.autoGain,
        echoCancellation: config.echoCancel,
        noiseSuppression: config.noiseSuppress,
      },
    });
    let context: AudioContext | null = null;
    try {
      context = openContext(config.sampleRate);
      await context.audioWorklet.addModule(workletUrl);
      const source = context.createMediaStreamSource(stream);
      const node = new AudioWorkletNode(context, "pcm-capture", { numberOfInputs: 1, numberOfOutputs: 0 });
      const session: Session = {
        stream,
        context,
        node,
        source,
        converter: new PcmConverter(context.sampleRate, config.sampleRate),
        listener,
      };
      node.port.onmessage = (event: MessageEvent) => {
        if (event.data instanceof Float32Array) session.listener?.onData(session.converter.convert(event.data));
      };
      node.onprocessorerror = () => session.listener?.onError(new Error("audio processing failed"));
      for (const track of stream.getAudioTracks()) {
        track.onended = () => session.listener?.onError(new Error("the microphone went away"));
      }
      source.connect(node);
      if (context.state === "suspended") await context.resume();
      this.session = session;
      return {
        cancel: async () => {
          session.listener = null;
        },
      };
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      await context?.close().catch(() => {});
      throw error;
    }
  }

  async stop(): Promise<void> {
    const session = this.session;
    this.session = null;
    if (!session) return;
    try {
      // the frames still batched in the worklet belong to the recording
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 500);
        const previous = session.node.port.onmessage;
        session.node.port.onmessage = (event: MessageEvent) => {
          if (event.data === "flushed") {
            clearTimeout(timer);
            resolve();
          } else previous?.call(session.node.port, event);
        };
        session.node.port.postMessage("flush");
      });
    } finally {
      for (const track of session.stream.getTracks()) {
        track.onended = null;
        track.stop();
      }
      session.source.disconnect();
      session.node.port.onmessage = null;
      await session.context.close().catch(() => {});
      session.listener?.onDone();
    }
  }

  dispose(): Promise<void> {
    return this.stop();
  }
}
