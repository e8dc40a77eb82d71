import { useId, useMemo } from "react";
import { buildSettings } from "@/config/buildSettings";
import { CustomAppBar } from "@/core/component/CustomAppBar";
import { UrlOpener } from "@/core/platform/browser/UrlOpener";
import { useServices } from "@/core/services/useService";
import { useL10n } from "@/l10n/L10nScope";
import { getTextDirection } from "@/shared/textHelpers";
import { type GameItem, gameItems } from "./GameItem";
import styles from "./GamesScreen.module.css";

function GameCard({ item }: { item: GameItem }) {
  const services = useServices();
  // looked up at the tap, and opened within it so the browser lets the new view through; nothing comes back
  const openGame = (url: string) => void services.get(UrlOpener).openInApp(url);
  const titleId = useId();
  const descriptionId = useId();
  return (
    <li className={styles.item}>
      <button
        type="button"
        className={styles.surface}
        aria-labelledby={titleId}
        aria-describedby={descriptionId}
        onClick={() => openGame(item.url)}
      >
        <span className={styles.picture}>{item.icon("calc(96 * var(--dw))", "calc(96 * var(--dw))")}</span>
        <span className={styles.texts}>
          {/* the names are Latin: laid out left to right, or "8 Ball Classic" would read "Ball Classic 8" */}
          <span id={titleId} className={styles.title} dir={getTextDirection(item.title)}>
            {item.title}
          </span>
          <span id={descriptionId} className={styles.description}>
            {item.description}
          </span>
        </span>
      </button>
    </li>
  );
}

/** The web games; a tap opens the game's page in a browser view over the app. */
export function GamesScreen() {
  const t = useL10n();
  const items = useMemo(() => gameItems(t, buildSettings.gamesHost), [t]);
  return (
    <div className={styles.screen}>
      <CustomAppBar title={t.gamesTitle} />
      <main className={styles.area}>
        <ul className={styles.list}>
          {items.map((item) => (
            <GameCard key={item.url} item={item} />
          ))}
        </ul>
      </main>
    </div>
  );
}

export default GamesScreen;
