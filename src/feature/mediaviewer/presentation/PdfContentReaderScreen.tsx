import { AppErrorState } from "@/core/component/AppEmptyState";
import { useFileCheck, useFileUrl } from "@/core/component/FileUrlContext";
import { isWebAddress } from "@/core/platform/browser/UrlOpener";
import { useRouteArgs } from "@/core/router/hooks";
import { PdfContentReaderRouteArgs } from "@/core/router/routeArgs";
import { useL10n } from "@/l10n/L10nScope";
import styles from "./PdfContentReaderScreen.module.css";
import { PdfViewer } from "./PdfViewer";
import type { PdfDocumentSource } from "./pdfDocumentSource";
import { ViewerBackButton } from "./ViewerBackButton";

/** A lesson's PDF: a header with back and the title, the document below. */
export function PdfContentReaderScreen({ source }: { source?: PdfDocumentSource }) {
  const t = useL10n();
  const { pdfURL, title } = useRouteArgs(PdfContentReaderRouteArgs);
  // the route carries the bare address; the token joins only the request
  const fileUrl = useFileUrl();
  const checkFile = useFileCheck();

  // an address from outside the app may be anything: only a web address is fetched
  const address = pdfURL !== undefined && isWebAddress(pdfURL) ? pdfURL : undefined;
  return (
    <div className={styles.screen}>
      <header className={styles.header}>
        <ViewerBackButton className={styles.back} />
        {address && title ? <h1 className={styles.title}>{title}</h1> : <span className={styles.title} />}
        <span className={styles.balance} aria-hidden={true} />
      </header>
      <main className={styles.body}>
        {address ? (
          <PdfViewer url={fileUrl(address)} source={source} onLoadFailed={() => void checkFile(address)} />
        ) : (
          <AppErrorState message={t.mediaviewerMissingParams} />
        )}
      </main>
    </div>
  );
}

export default PdfContentReaderScreen;
