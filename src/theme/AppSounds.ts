/** Asset paths of the feedback sounds, played by path. */
export const AppSounds = {
  success: "assets/sounds/sound_success.mp3",
  failure: "assets/sounds/sound_failure.mp3",
  completion: "assets/sounds/sound_completion.mp3",
} as const;
