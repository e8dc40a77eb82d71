import { createContext } from "react";
import type { AudioRecorder, RecordingPlayer } from "@/core/platform/recorder/AudioRecorder";
import type { DraftFileEntity } from "@/feature/course/domain/entities/DraftFileEntity";

/**
 * What a voice answer needs from outside the view: the platform's recorder and player, a pair for each view (the
 * view releases them when it goes), and the upload into the learner's draft area. The composition root provides
 * them; each may load its code on first use.
 */
export interface VoiceAnswerServices {
  createRecorder(): Promise<AudioRecorder>;
  createPlayer(): Promise<RecordingPlayer>;
  uploadVoiceAnswer(wav: Blob): Promise<DraftFileEntity>;
}

const missing = () => Promise.reject(new Error("VoiceAnswerServices are not provided above this view"));

/** Without a provider nothing can be recorded, played or sent: each attempt fails with its own message. */
export const VoiceAnswerServicesContext = createContext<VoiceAnswerServices>({
  createRecorder: missing,
  createPlayer: missing,
  uploadVoiceAnswer: missing,
});
VoiceAnswerServicesContext.displayName = "VoiceAnswerServices";
