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
