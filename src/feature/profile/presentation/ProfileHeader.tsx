import { AppImage } from "@/core/component/AppImage";
import styles from "./ProfileParts.module.css";

/** The learner's picture in a circle and the name under it. */
export function ProfileHeader({ fullName, imageUrl }: { fullName: string; imageUrl: string }) {
  return (
    <div className={styles.header}>
      <AppImage
        url={imageUrl}
        fit="fitWidth"
        width="calc(104 * var(--dh))"
        height="calc(104 * var(--dh))"
        className={styles.avatar}
      />
      <h1 className={styles.name}>{fullName}</h1>
    </div>
  );
}
