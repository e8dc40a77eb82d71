import { loadIconDrawings } from "@/theme/AppIcons";
import type { SnackBarCard } from "./SnackBarCard";

// the first screen shows no card before the sign-in page is idle: the card's code comes at that quiet moment, with
// the first page loaded on demand, or when a card is shown before either
let cardView: typeof SnackBarCard | undefined;
let loading: Promise<typeof SnackBarCard> | undefined;

/** The message card's view once its code (and its close icon's drawing) is there. */
export const loadedSnackBarCard = (): typeof SnackBarCard | undefined => cardView;

/** Fetches the message card's code (once). */
export function loadSnackBarCard(): Promise<typeof SnackBarCard> {
  loading ??= Promise.all([import("./SnackBarCard"), loadIconDrawings()]).then(
    ([module]) => {
      cardView = module.SnackBarCard;
      return cardView;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
