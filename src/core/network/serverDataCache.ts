import { notifyManager, QueryClient } from "@tanstack/react-query";

/** The session whose token the cached data belongs to. */
export interface SessionWatch {
  readonly value: { readonly token?: string };
  subscribe(listener: () => void): () => void;
}

/**
 * The cache of what pages show from the server. The HTTP client retries by itself, and a page loads when it is
 * opened or refreshed, not when the window takes focus. What one learner's session read is never shown to the
 * next: the cache empties when the session's token changes.
 */
export function serverDataCache(session?: SessionWatch): QueryClient {
  // an answer is drawn in the task it arrives in, as the pages' own holders did, not a timer later
  notifyManager.setScheduler(queueMicrotask);
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false } } });
  if (session) {
    let token = session.value.token;
    session.subscribe(() => {
      const next = session.value.token;
      if (next !== token) cache.clear();
      token = next;
    });
  }
  return cache;
}
