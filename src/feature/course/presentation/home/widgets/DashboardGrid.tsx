/*
 * Builds the dashboard's shortcut tiles from a fixed list made on each render, pairing a
 * translated label, an icon and two colour tokens with a callback from the props. The grid passes
 * each entry to a tile component, which turns the tokens into colours for the current theme mode.
 * A callback left out travels through as undefined and ends as a disabled button, so the parent
 * decides which shortcuts work.
 */
import type { ReactElement } from "react";
import { useL10n } from "@/l10n/L10nScope";
import { AppIcons } from "@/theme/AppIcons";
import { type AppToken, token } from "@/theme/AppToken";
import { useThemeMode } from "@/theme/useTheme";
import styles from "./DashboardGrid.module.css";

/** One shortcut: its label, icon (drawn in the accent colour), colours and action. */
interface DashboardItem {
  label: string;
  /**
   * A function rather than a ready element, because the colour is known only once the tile has
   * resolved the accent for the theme mode.
   */
  icon: (color: string) => ReactElement;
  accent: AppToken;
  background: AppToken;
  /** None: the shortcut's page is not in this build, so the shortcut is off. */
  onTap?: () => void;
}

/**
 * The optional callbacks may be left out, which turns their tiles off but still shows them. The
 * learning system, the assistant and support are required, so the type check rejects a parent that
 * forgets one of them.
 */
export interface DashboardGridActions {
  onCourses?: () => void;
  onLeague?: () => void;
  onClub?: () => void;
  onGames?: () => void;
  onLearningSystem: () => void;
  onInviteColleagues?: () => void;
  onAssistant: () => void;
  onSupport: () => void;
}

/**
 * Reads the theme mode itself and resolves both tokens with it, so the icon and the square behind
 * it change together when the mode does.
 */
function DashboardGridItem({ item }: { item: DashboardItem }) {
  const mode = useThemeMode();
  return (
    <li>
      <button type="button" className={styles.tile} onClick={item.onTap} disabled={!item.onTap}>
        <span className={styles.square} style={{ backgroundColor: item.background.resolve(mode) }}>
          {item.icon(item.accent.resolve(mode))}
        </span>
        <span className={styles.label}>{item.label}</span>
      </button>
    </li>
  );
}

/** The eight shortcuts of the dashboard, four to a row. */
export function DashboardGrid(actions: DashboardGridActions) {
  const t = useL10n();
  // Fixes the size at 32 for every icon and leaves the colour open, turning a drawing function
  // that takes an options object into the one-argument form a tile calls.
  const icon = (draw: (o: { color: string; size: number }) => ReactElement) => (color: string) =>
    draw({ color, size: 32 });
  // The order here is the order on the screen. The label also serves as the React key below, so
  // the translations must keep the labels distinct.
  const items: DashboardItem[] = [
    {
      label: t.homeCourses,
      icon: icon(AppIcons.icBookOpen),
      accent: token("F54900", "FF8904"),
      background: token("FFF7ED", "441306"),
      onTap: actions.onCourses,
    },
    {
      label: t.homeLeague,
      icon: icon(AppIcons.icRanking),
      accent: token("E17100", "FFB900"),
      background: token("FFFBEB", "461901"),
      onTap: actions.onLeague,
    },
    {
      label: t.homeClub,
      icon: icon(AppIcons.icChampion),
      accent: token("D08700", "FDC700"),
      background: token("FEFCE8", "432004"),
      onTap: actions.onClub,
    },
    {
      label: t.homeGames,
      icon: icon(AppIcons.icGameController03),
      accent: token("9810FA", "C27AFF"),
      background: token("FAF5FF", "3C0366"),
      onTap: actions.onGames,
    },
    {
      label: t.homeLearningSystem,
      icon: icon(AppIcons.icCourse),
      accent: token("155DFC", "51A2FF"),
      background: token("EFF6FF", "162456"),
      onTap: actions.onLearningSystem,
    },
    {
      label: t.homeInviteColleagues,
      icon: icon(AppIcons.icUserAdd02),
      accent: token("0084D1", "00BCFF"),
      background: token("F0F9FF", "052F4A"),
      onTap: actions.onInviteColleagues,
    },
    {
      label: t.homeAssistant,
      icon: icon(AppIcons.icChatBot),
      accent: token("E7000B", "FF6467"),
      background: token("FEF2F2", "460809"),
      onTap: actions.onAssistant,
    },
    {
      label: t.homeSupport,
      icon: icon(AppIcons.icCustomerSupport),
      accent: token("0092B8", "00D3F2"),
      background: token("ECFEFF", "053345"),
      onTap: actions.onSupport,
    },
  ];
  return (
    <nav className={styles.card}>
      <ul className={styles.grid}>
        {items.map((item) => (
          <DashboardGridItem key={item.label} item={item} />
        ))}
      </ul>
    </nav>
  );
}
