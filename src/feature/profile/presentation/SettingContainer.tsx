import type { ReactNode } from "react";
import styles from "./ProfileParts.module.css";

/** The white settings card; its rows stand 8 apart. */
export function SettingContainer({ children }: { children: ReactNode }) {
  return <div className={styles.settings}>{children}</div>;
}
