import type { PreferencesPlugin } from "@capacitor/preferences";
import type { RawStore } from "./EncryptedKeyValueStore";

/** Android's shared preferences through @capacitor/preferences, in a group of our own. */
export class PreferencesRawStore implements RawStore {
  private constructor(private readonly plugin: PreferencesPlugin) {}

  static async open(group = "AcademyPreferences"): Promise<PreferencesRawStore> {
    const { Preferences } = await import("@capacitor/preferences");
    await Preferences.configure({ group });
    return new PreferencesRawStore(Preferences);
  }

  async get(name: string): Promise<string | null> {
    return (await this.plugin.get({ key: name })).value;
  }

  async set(name: string, value: string): Promise<void> {
    await this.plugin.set({ key: name, value });
  }

  async remove(name: string): Promise<void> {
    await this.plugin.remove({ key: name });
  }

  /** Clears the group only. */
  async clear(): Promise<void> {
    await this.plugin.clear();
  }
}
