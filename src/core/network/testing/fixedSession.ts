import type { ApiSession } from "../ApiService";

/** A session for tests of the data layer: a token to read (or a reader of one), nothing to end. */
export function fixedSession(token: string | (() => string) = ""): ApiSession {
  return {
    token: typeof token === "string" ? () => token : token,
    forget() {},
    ended() {},
  };
}
