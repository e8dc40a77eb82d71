import { l10n } from "@/l10n/L10nScope";

/** Shown instead of a blank screen when start-up could not finish. */
export function StartupErrorPage({ onRetry }: { onRetry: () => void }) {
  return (
    <main
      dir="rtl"
      lang="fa"
      style={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "16px",
        padding: "24px",
        textAlign: "center",
        fontFamily: '"IranYekan", "Vazirmatn", system-ui, sans-serif',
        background: "#F8FAFC",
        color: "#020618",
      }}
    >
      <p role="alert" style={{ margin: 0, lineHeight: 1.8 }}>
        {l10n.appStartFailed}
      </p>
      <button
        type="button"
        onClick={onRetry}
        style={{ font: "inherit", padding: "10px 24px", borderRadius: "12px", border: "1px solid #CAD5E2" }}
      >
        {l10n.appStartRetry}
      </button>
    </main>
  );
}
