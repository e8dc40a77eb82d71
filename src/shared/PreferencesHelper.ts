import { type DocumentEdit, type DocumentStore, LocalDocuments } from "./DocumentStore";

/** Keys of every preference the app keeps. */
export const PreferenceKeys = {
  locale: "locale",
  biometricLogin: "biometric_login",
  receiveNotifications: "receive_notifications",
  animations: "animations",
  userid: "userid",
  username: "username",
  token: "token",
  invitedUsersCount: "invited_users_count",
  inviteStartTime: "invite_start_time",
  /** Quiz answers not yet acknowledged by the server, by learner and attempt (JSON). */
  keptQuizAnswers: "kept_quiz_answers",
  /** Rewards granted on this device with their codes, by learner (JSON). */
  receivedRewards: "club_received_rewards",
} as const;

/**
 * Keys that `clear` spares: the learner's own work, not settings or the session. Both are tagged with their learner
 * and outlive a session: kept answers still reach their attempt, and a reward's code its learner, at the next sign-in.
 */
export const keysKeptOnClear: readonly string[] = [PreferenceKeys.keptQuizAnswers, PreferenceKeys.receivedRewards];

const INTEGER = /^[+-]?\d+$/;

/** What the helper needs of a store of text values; the platform's encrypted key-value store is one. */
export interface TextValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Typed front of the encrypted store: integers as decimal text, booleans as "true"/"false"; and the documents
 * kept beside them (JSON under one key, changed by more than one page), by default in the same store.
 */
export class PreferencesHelper {
  private readonly documents: DocumentStore;

  constructor(
    private readonly store: TextValueStore,
    documents?: DocumentStore,
  ) {
    this.documents = documents ?? new LocalDocuments(store);
  }

  getString(key: string): Promise<string | null> {
    return this.store.get(key);
  }

  /** A stored text that is not an integer fails the read. */
  async getInt(key: string): Promise<number | null> {
    const text = await this.store.get(key);
    if (text === null) return null;
    const trimmed = text.trim();
    if (!INTEGER.test(trimmed)) throw new Error(`preference "${key}" is not an integer`);
    const value = Number(trimmed);
    if (!Number.isSafeInteger(value)) throw new Error(`preference "${key}" is out of range`);
    return value;
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.store.get(key);
    if (text === null) return null;
    return text === "true";
  }

  setString(key: string, value: string): Promise<void> {
    return this.store.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new Error(`preference "${key}" must be an integer`));
    return this.store.set(key, String(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.store.set(key, value ? "true" : "false");
  }

  getDocument(key: string): Promise<string | null> {
    return this.documents.read(key);
  }

  /** Applies `edit` to the latest text of the document, whichever page wrote it; `edit` may run more than once. */
  changeDocument<R>(key: string, edit: (current: string | null) => DocumentEdit<R>): Promise<R> {
    return this.documents.change(key, edit);
  }

  /** Erases the settings and the session; the keys of `keysKeptOnClear` stay as they were. */
  async clear(): Promise<void> {
    const spared: Array<[string, string]> = [];
    for (const key of keysKeptOnClear) {
      const value = await this.store.get(key).catch(() => null);
      if (value !== null && value !== "") spared.push([key, value]);
    }
    await this.store.clear();
    for (const [key, value] of spared) await this.store.set(key, value);
    // the session is gone either way; documents that cannot be reached now are no reason to fail that
    await this.documents.clearDocuments?.(keysKeptOnClear).catch(() => undefined);
  }
}
