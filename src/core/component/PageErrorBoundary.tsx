import { Component, type ErrorInfo, type ReactNode } from "react";
import { useL10n } from "@/l10n/L10nScope";
import { AppErrorState } from "./AppEmptyState";
import styles from "./PageErrorBoundary.module.css";

interface PageErrorBoundaryProps {
  /** Names the page in the console report. */
  name: string;
  /** Leaves the failed page. */
  onBack: () => void;
  children: ReactNode;
}

/**
 * Keeps a page that throws while drawing from blanking the app: the page is replaced by the error widget with a
 * way back, and the error goes to the console.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`page ${this.props.name} failed to draw`, error, info.componentStack);
  }

  private readonly back = () => {
    this.props.onBack();
    // a page kept mounted (a tab) draws again when it is next shown
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? <PageFailed onBack={this.back} /> : this.props.children;
  }
}

const PageFailed = function PageFailed({ onBack }: { onBack: () => void }) {
  const t = useL10n();
  return (
    <div className={styles.page}>
      <AppErrorState message={t.appPageError} retryText={t.kitBack} onRetry={onBack} />
    </div>
  );
};
