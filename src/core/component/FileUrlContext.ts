import { createContext, useContext } from "react";

/**
 * Turns a server file's or image's address into the one it is fetched from (the session token added). The root
 * provides it; without one an address is fetched as it is.
 */
export const FileUrlContext = createContext<(url: string) => string>((url) => url);
FileUrlContext.displayName = "FileUrl";

/** The address to fetch `url` from now; read when the file is drawn or fetched, never stored. */
export function useFileUrl(): (url: string) => string {
  return useContext(FileUrlContext);
}

/**
 * Asks the server about a server file that would not load, so that a refused session ends as it does for any
 * call. The root provides it; without one nothing is asked.
 */
export const FileCheckContext = createContext<(url: string) => Promise<void>>(async () => {});
FileCheckContext.displayName = "FileCheck";

/** Tells the root that the file at `url` (the address without the token) would not load. */
export function useFileCheck(): (url: string) => Promise<void> {
  return useContext(FileCheckContext);
}
