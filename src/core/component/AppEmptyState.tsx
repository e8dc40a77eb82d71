import { useL10n } from "@/l10n/L10nScope";
import { AppImages } from "@/theme/AppImages";
import { AppButton } from "./AppButton";
import styles from "./AppEmptyState.module.css";

function MessageView({ message, retryLabel, onRetry }: { message: string; retryLabel: string; onRetry?: () => void }) {
  return (
    <div className={styles.scroller}>
      <div className={styles.column}>
        <div className={styles.circle}>{AppImages.empty("calc(80 * var(--dr))")}</div>
        <p className={styles.message}>{message}</p>
        {onRetry ? (
          <div className={styles.retry}>
            <AppButton style="link" color="primary" state="normal" onPressed={onRetry}>
              {retryLabel}
            </AppButton>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** Nothing to show: the picture, the message and, with `onRetry`, a reload link. */
export function AppEmptyState({ message, onRetry }: { message: string; onRetry?: () => void }) {
  const t = useL10n();
  return <MessageView message={message} retryLabel={t.kitRetry} onRetry={onRetry} />;
}

/** A failed load: the picture, the message and, only with `onRetry`, a retry link. */
export function AppErrorState({
  message,
  retryText,
  onRetry,
}: {
  message: string;
  retryText?: string;
  onRetry?: () => void;
}) {
  const t = useL10n();
  return <MessageView message={message} retryLabel={retryText ?? t.kitRetry} onRetry={onRetry} />;
}
