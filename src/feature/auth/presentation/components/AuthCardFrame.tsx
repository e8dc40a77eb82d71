import type { ReactNode } from "react";
import { AppImages } from "@/theme/AppImages";
import styles from "./AuthCardFrame.module.css";

export interface AuthCardFrameProps {
  /** Title and subtitle; a page that shows only an error view gives neither. */
  title?: ReactNode;
  subtitle?: ReactNode;
  children: ReactNode;
}

/** The frame of the three sign-in pages: the logo behind, the card anchored to the bottom; the page's main landmark. */
export function AuthCardFrame({ title, subtitle, children }: AuthCardFrameProps) {
  return (
    <main className={styles.page}>
      <div className={styles.logo}>
        <div className={styles.logoBox}>{AppImages.irvoLogoText({ width: "100%" })}</div>
      </div>
      <section className={styles.card}>
        <div className={styles.content}>
          <div className={styles.handle} aria-hidden={true} />
          {title !== undefined ? <h1 className={styles.title}>{title}</h1> : null}
          {subtitle !== undefined ? <p className={styles.subtitle}>{subtitle}</p> : null}
          <div className={title !== undefined ? styles.controls : undefined}>{children}</div>
        </div>
      </section>
    </main>
  );
}

export const authFrameStyles = {
  buttonRow: styles.buttonRow,
  gap16: styles.gap16,
  gap32: styles.gap32,
} as const;
