import { type ReactNode, useId } from "react";
import styles from "./AppListTile.module.css";

export interface AppListTileProps {
  onTap?: () => void;
  leading?: ReactNode;
  title: ReactNode;
  trailing?: ReactNode;
}

/**
 * A rounded row of leading, title and trailing views. The whole tile is one button when it has `onTap`;
 * controls inside it (a switch in `trailing`) stay separately operable above that button.
 */
export function AppListTile({ onTap, leading, title, trailing }: AppListTileProps) {
  const titleId = useId();
  return (
    <div className={styles.tile} data-tappable={onTap !== undefined}>
      {onTap ? <button type="button" className={styles.hit} aria-labelledby={titleId} onClick={onTap} /> : null}
      <div className={styles.row}>
        {leading !== undefined ? <div className={styles.leading}>{leading}</div> : null}
        <div id={titleId} className={styles.title}>
          {title}
        </div>
        {trailing !== undefined ? <div className={styles.trailing}>{trailing}</div> : null}
      </div>
    </div>
  );
}
