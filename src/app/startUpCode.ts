/**
 * Start-up's code loaded on demand comes in one chunk (build/chunkGroups.ts). It is asked for here, as the first
 * bundle begins to run, so that it arrives while that bundle's own code runs instead of a round trip after it.
 * Start-up imports the same modules where it uses them and gets this fetch's answer; a failure is reported there.
 */
import("@/core/platform/storage/PreferenceStore").catch(() => {});
