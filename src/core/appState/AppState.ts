import { languageOf } from "@/l10n/AppLocalizations";
import { PreferenceKeys, type PreferencesHelper } from "@/shared/PreferencesHelper";
import type { ThemeMode, ThemeModeSource } from "@/theme/useTheme";

export type AppThemeMode = ThemeMode;

function loaded<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`AppState.${name} read before loadAppState()`);
  return value;
}

/** The observable settings of the running app, loaded once at start-up. */
export class AppState implements ThemeModeSource {
  #locale: string | undefined;
  #themeMode: AppThemeMode | undefined;
  #notifications: boolean | undefined;
  #animations: boolean | undefined;
  private readonly listeners = new Set<() => void>();
  #revision = 0;

  constructor(private readonly preferences: () => PreferencesHelper) {}

  /** Reads the stored settings; listeners are not told (nothing is drawn yet). */
  async loadAppState(): Promise<void> {
    const prefs = this.preferences();
    const locale = (await prefs.getString(PreferenceKeys.locale)) ?? "fa";
    await prefs.getBool(PreferenceKeys.biometricLogin); // read and not used
    const notifications = (await prefs.getBool(PreferenceKeys.receiveNotifications)) ?? true;
    const animations = (await prefs.getBool(PreferenceKeys.animations)) ?? true;
    this.#locale = locale.split(/[-_]/)[0] ?? locale;
    this.#notifications = notifications;
    this.#animations = animations;
    this.#themeMode = "light";
  }

  /** Language code only. */
  get locale(): string {
    return loaded(this.#locale, "locale");
  }

  get themeMode(): AppThemeMode {
    return loaded(this.#themeMode, "themeMode");
  }

  get notifications(): boolean {
    return loaded(this.#notifications, "notifications");
  }

  /** Stores the value (not awaited), takes it at once and tells the listeners. */
  set notifications(value: boolean) {
    void this.preferences()
      .setBool(PreferenceKeys.receiveNotifications, value)
      .catch(() => undefined);
    this.#notifications = value;
    this.#revision++;
    for (const listener of [...this.listeners]) listener();
  }

  get animations(): boolean {
    return loaded(this.#animations, "animations");
  }

  /** Whether the current language is written right to left. */
  get isRTL(): boolean {
    return languageOf(this.locale) === "fa";
  }

  /** Grows with every change, for views that compare snapshots. */
  get revision(): number {
    return this.#revision;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
