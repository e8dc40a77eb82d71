import type { AudioRecorder, RecordingPlayer } from "./AudioRecorder";
import { DeferredAudioRecorder, DeferredRecordingPlayer } from "./DeferredRecorder";

export {
  AudioRecorder,
  type PcmListener,
  type PcmSubscription,
  type RecordConfig,
  RecordingPlayer,
  voiceRecordConfig,
} from "./AudioRecorder";

/**
 * The microphone of the platform. Android records through its web view as the browser does (no plug-in: the web
 * view turns getUserMedia into the system's microphone permission request).
 */
export function createAudioRecorder(): AudioRecorder {
  return new DeferredAudioRecorder(async () => new (await import("./WebAudioRecorder")).WebAudioRecorder());
}

export function createRecordingPlayer(): RecordingPlayer {
  return new DeferredRecordingPlayer(async () => new (await import("./WebRecordingPlayer")).WebRecordingPlayer());
}
