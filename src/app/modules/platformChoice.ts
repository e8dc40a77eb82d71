export interface PlatformChoice {
  native: boolean;
}
