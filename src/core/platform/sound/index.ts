import type { AudioPlayer } from "./AudioPlayer";
import { WebAudioPlayer } from "./WebAudioPlayer";

export { AudioPlayer, type ReleaseMode } from "./AudioPlayer";

/** The audio player of the platform: the web view's audio element serves the browser and Android alike. */
export function createAudioPlayer(): AudioPlayer {
  return new WebAudioPlayer();
}
