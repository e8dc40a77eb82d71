import "@testing-library/jest-dom/vitest";
import { loadIconDrawings } from "@/app/theme/AppIcons";
import { loadBottomSheet } from "@/core/modal/bottomSheetLoader";
import { loadLaterTexts } from "@/l10n/AppLocalizations";

// every page but the first screen's is drawn after these have arrived (see the route table)
beforeAll(() => Promise.all([loadLaterTexts(), loadIconDrawings(), loadBottomSheet()]));
