import type { ReactElement } from "react";
import { useL10n } from "@/l10n/L10nScope";
import { AppIcons } from "@/theme/AppIcons";
import { cssColor } from "@/theme/cssVariables";
import styles from "./AppNavigationBar.module.css";

/** What the bar needs of the main shell's tab router. */
export interface TabsRouter {
  setTabIndex(index: number): void;
}

export interface AppNavigationBarItemProps {
  icon: ReactElement;
  inactiveIcon: ReactElement;
  label: string;
  selected: boolean;
  onTap: () => void;
}

export function AppNavigationBarItem({ icon, inactiveIcon, label, selected, onTap }: AppNavigationBarItemProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={label}
      className={styles.item}
      data-selected={selected}
      onClick={onTap}
    >
      <span className={styles.content}>
        {selected ? icon : inactiveIcon}
        {selected ? (
          <span className={styles.label} aria-hidden={true}>
            {label}
          </span>
        ) : null}
      </span>
    </button>
  );
}

/** The main shell's two-tab bar: home and profile. */
export function AppNavigationBar({ tabsRouter, currentIndex }: { tabsRouter: TabsRouter; currentIndex: number }) {
  const t = useL10n();
  const tabs = [
    { label: t.kitNavHome, icon: AppIcons.icHome },
    { label: t.kitNavProfile, icon: AppIcons.icUser },
  ];
  return (
    <nav className={styles.bar} aria-label={t.kitNavBar}>
      <div role="tablist" className={styles.list}>
        {tabs.map((tab, index) => (
          <AppNavigationBarItem
            key={tab.label}
            label={tab.label}
            icon={tab.icon({ color: cssColor.fg.brand })}
            inactiveIcon={tab.icon({ color: cssColor.fg.primary })}
            selected={currentIndex === index}
            onTap={() => tabsRouter.setTabIndex(index)}
          />
        ))}
      </div>
    </nav>
  );
}
