import { AppImage } from "@/core/component/AppImage";
import { AppImages } from "@/theme/AppImages";
import styles from "./LeaderboardRows.module.css";

/** A member's round picture: the network picture, or the placeholder when the address is blank. */
export function MemberPicture({ url, size }: { url: string; size: number }) {
  const side = `calc(${size} * var(--dr))`;
  return (
    <span className={styles.picture} style={{ inlineSize: side, blockSize: side }}>
      {url.trim() === "" ? (
        AppImages.userPlaceholder("cover", side, side)
      ) : (
        <AppImage url={url} fit="cover" width={side} height={side} />
      )}
    </span>
  );
}
