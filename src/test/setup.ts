import "@testing-library/jest-dom/vitest";
import { loadBottomSheet } from "@/core/modal/bottomSheetLoader";
import { loadSnackBarCard } from "@/core/modal/snackBarCardLoader";
import { addTexts, loadLaterTexts } from "@/l10n/AppLocalizations";
import { kitTexts } from "@/l10n/texts/kit";
import { loadIconDrawings } from "@/theme/AppIcons";

// every page but the first screen's is drawn after these have arrived (see the route table)
beforeAll(() => Promise.all([loadLaterTexts(), loadIconDrawings(), loadBottomSheet(), loadSnackBarCard()]));
// the kit's review page brings its own texts
addTexts(kitTexts);
