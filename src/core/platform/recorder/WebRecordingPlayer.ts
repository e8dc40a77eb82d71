import { RecordingPlayer } from "./AudioRecorder";

/** Plays bytes through an audio element on a blob address (the page's media policy admits blob:). */
export class WebRecordingPlayer extends RecordingPlayer {
  private audio: HTMLAudioElement | null = null;
  private url: string | null = null;

  async play(bytes: Uint8Array, mimeType: string): Promise<void> {
    await this.stop();
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const audio = new Audio(url);
    this.audio = audio;
    this.url = url;
    audio.onended = () => {
      if (this.audio === audio) this.onComplete();
    };
    await audio.play();
  }

  async stop(): Promise<void> {
    const audio = this.audio;
    this.audio = null;
    if (audio) {
      audio.onended = null;
      audio.pause();
      audio.removeAttribute("src");
      audio.load();
    }
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = null;
  }

  dispose(): Promise<void> {
    return this.stop();
  }
}
