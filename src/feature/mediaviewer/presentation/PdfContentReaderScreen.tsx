import { useIsRTL } from "@/app/AppStateScope";
import { useRouteArgs, useRouter } from "@/app/router/hooks";
import { PdfContentReaderRouteArgs } from "@/app/router/routes";
import { AppIcons } from "@/app/theme/AppIcons";
import { cssColor } from "@/app/theme/cssVariables";
import { du } from "@/app/theme/designUnits";
import { AppErrorWidget } from "@/core/component/AppEmptyWidget";
import { useFileUrl } from "@/core/component/FileUrlContext";
import { useL10n } from "@/l10n/L10nScope";
import styles from "./PdfContentReaderScreen.module.css";
import { PdfViewerWidget } from "./widgets/PdfViewerWidget";
import type { PdfDocumentSource } from "./widgets/pdfDocumentSource";

/** A lesson's PDF: a header with back and the title, the document below. */
export function PdfContentReaderScreen({ source }: { source?: PdfDocumentSource }) {
  const t = useL10n();
  const router = useRouter();
  const rtl = useIsRTL();
  const { pdfURL, title } = useRouteArgs(PdfContentReaderRouteArgs);
  // the route carries the bare address; the token joins only the request
  const fileUrl = useFileUrl();

  if (!pdfURL) {
    return (
      <main className={styles.screen}>
        <AppErrorWidget message={t.mediaviewerMissingParams} />
      </main>
    );
  }
  const back = rtl ? AppIcons.icArrowRight : AppIcons.icArrowLeft;
  return (
    <div className={styles.screen}>
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label={t.kitBack} onClick={() => router.maybePop()}>
          {back({ size: du.w(24), color: cssColor.fg.primary })}
        </button>
        {title ? <h1 className={styles.title}>{title}</h1> : <span className={styles.title} />}
        <span className={styles.balance} aria-hidden={true} />
      </header>
      <main className={styles.body}>
        <PdfViewerWidget url={fileUrl(pdfURL)} source={source} />
      </main>
    </div>
  );
}

export default PdfContentReaderScreen;
