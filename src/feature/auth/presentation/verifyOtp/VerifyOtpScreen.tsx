/*
 * Shows the page where a one-time code signs the user in. A code comes either from the SMS reader
 * or from the typed boxes, and both ways end in `verify`, which moves on to the main page or shows
 * the store's error. The store's status and the countdown together decide whether a resend can be
 * pressed. The reader and the countdown start when the page opens; leaving disposes the reader,
 * stops the ticker and closes the store.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { AppButton } from "@/core/component/AppButton";
import { AppErrorState } from "@/core/component/AppErrorState";
import { AppSnackBar } from "@/core/modal/AppSnackBar";
import { SnackBarContentType } from "@/core/modal/SnackBarContentType";
import { useRouteArgs, useRouter } from "@/core/router/hooks";
import { VerifyOtpRouteArgs } from "@/core/router/routeArgs";
import { LoginRoute, MainRoute } from "@/core/router/routes";
import { OTP_CODE_LENGTH, OtpReaderService } from "@/core/services/OtpReaderService";
import { useService } from "@/core/services/useService";
import { useStore } from "@/core/store/useStore";
import { useL10n } from "@/l10n/L10nScope";
import { convertSecondsToMinutes, toPersianDigit } from "@/shared/textHelpers";
import { AppIcons } from "@/theme/AppIcons";
import { cssColor } from "@/theme/cssVariables";
import { AppOtpField } from "../components/AppOtpField";
import { AuthCardFrame, authFrameStyles } from "../components/AuthCardFrame";
import styles from "../components/AuthScreens.module.css";
import { type VerifyOtpState, VerifyOtpStore } from "./VerifyOtpStore";

/**
 * In seconds, because the ticker fires every 1000 ms and takes one off each time.
 */
export const RESEND_COUNTDOWN_SECONDS = 60;
const CARD_MARGIN = { bottom: 180 } as const;

/**
 * Accepts Latin digits only: an empty string, a space or a Persian digit such as ۱ fails.
 */
const isNumber = (code: string) => /^[0-9]+$/.test(code);
const statusOf = (state: VerifyOtpState) => state.status;

/** The countdown value and its restart; the ticker goes with the page. */
function useCountdown(): [number, () => void] {
  const [remaining, setRemaining] = useState(0);
  // The interval callback outlives the render that started it, so it counts in this ref; the state
  // copy is there to redraw.
  const value = useRef(0);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (ticker.current !== undefined) clearInterval(ticker.current);
    ticker.current = undefined;
  }, []);

  const restart = useCallback(() => {
    // Without this a second restart would leave two tickers running, and the count would drop by
    // two each second.
    stop();
    value.current = RESEND_COUNTDOWN_SECONDS;
    setRemaining(value.current);
    ticker.current = setInterval(() => {
      // From 60 the count reaches 0 on the sixtieth tick; the next tick finds 0 and ends the
      // interval.
      if (value.current < 1) {
        stop();
        value.current = 0;
      } else {
        value.current -= 1;
      }
      setRemaining(value.current);
    }, 1000);
  }, [stop]);

  useEffect(() => stop, [stop]);
  return [remaining, restart];
}

/** Takes the one-time code, by SMS or typed, and signs in with it. */
export function VerifyOtpScreen() {
  const t = useL10n();
  const router = useRouter();
  const { phoneNumber } = useRouteArgs(VerifyOtpRouteArgs);
  const phone = phoneNumber !== undefined && phoneNumber.trim() !== "" ? phoneNumber : undefined;
  const store = useService(VerifyOtpStore);
  const reader = useService(OtpReaderService);
  const status = useStore(store, statusOf);
  const [remaining, restartCountdown] = useCountdown();

  const failed = (message: string) => AppSnackBar.show(SnackBarContentType.failure, message, { margin: CARD_MARGIN });

  const verify = async (number: string, code: string) => {
    const outcome = await store.verify(number, code);
    // An undefined outcome means the store was busy or already closed, so the page neither moves
    // nor reports anything.
    if (outcome?.status === "signedIn") router.replaceAll([MainRoute()]);
    else if (outcome?.status === "failed") failed(outcome.error.message);
  };

  const resend = async (number: string) => {
    const outcome = await store.resend(number);
    if (outcome?.status === "resent") {
      // A failed resend skips this, so the count stays at 0 and the button can be pressed again at
      // once.
      restartCountdown();
      AppSnackBar.show(SnackBarContentType.success, t.authCodeSent, { margin: CARD_MARGIN });
    } else if (outcome?.status === "failed") failed(outcome.error.message);
  };

  // the reader is told once; it reaches the page's current number through here
  const latest = useRef({ phone, verify });
  latest.current = { phone, verify };

  useEffect(() => {
    // Set before listening starts, so that a code arriving early finds its handler.
    reader.codeCallback = (code) => {
      const { phone: number, verify: submit } = latest.current;
      if (number !== undefined && isNumber(code)) void submit(number, code);
    };
    reader.startListening();
    restartCountdown();
    return () => reader.dispose();
  }, [reader, restartCountdown]);

  // Once closed, the store answers undefined to a request still under way, so a late reply cannot
  // navigate or show a snack bar.
  useEffect(() => () => store.close(), [store]);

  // Stands below the hooks because React needs them to run in the same order on each render.
  if (phone === undefined) {
    return (
      <AuthCardFrame>
        <AppErrorState message={t.authMissingParameters} />
      </AuthCardFrame>
    );
  }

  // For example, idle with 45 seconds left is disabled, verifying with 0 left is disabled, and
  // idle with 0 left is normal.
  const resendState = status === "resending" ? "loading" : status !== "idle" || remaining > 0 ? "disabled" : "normal";
  const resendLabel = remaining > 0 ? t.authResendIn(toPersianDigit(convertSecondsToMinutes(remaining))) : t.authResend;

  return (
    <AuthCardFrame title={t.authCodeSent} subtitle={t.authVerifySubtitle(toPersianDigit(phone))}>
      <AppButton
        style="link"
        color="primary"
        state="normal"
        leading={<span className={styles.editIcon}>{AppIcons.icEdit({ color: cssColor.fg.brand })}</span>}
        onPressed={() => router.maybePop()}
      >
        {t.authEditNumber}
      </AppButton>
      <div className={authFrameStyles.gap32} />
      <AppOtpField
        label={t.authOtpLabel}
        enabled={status === "idle"}
        onCompleted={(code) => {
          // Typed text must have the full length and consist of digits, so a letter in one box
          // sends nothing.
          if (code.length === OTP_CODE_LENGTH && isNumber(code)) void verify(phone, code);
        }}
      />
      <div className={authFrameStyles.gap32} />
      <div className={authFrameStyles.buttonRow}>
        <AppButton style="lighter" color="primary" state={resendState} onPressed={() => void resend(phone)}>
          {resendLabel}
        </AppButton>
        <AppButton style="stroke" color="primary" state="normal" onPressed={() => router.replaceAll([LoginRoute()])}>
          {t.authLoginWithUsername}
        </AppButton>
      </div>
    </AuthCardFrame>
  );
}

export default VerifyOtpScreen;
