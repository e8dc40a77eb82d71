import { useCallback, useEffect, useRef, useState } from "react";
import { useRouteArgs, useRouter } from "@/app/router/hooks";
import { LoginRoute, MainRoute, VerifyOtpRouteArgs } from "@/app/router/routes";
import { AppIcons } from "@/app/theme/AppIcons";
import { cssColor } from "@/app/theme/cssVariables";
import { useBlocListener, useBlocState, useCreateBloc } from "@/core/bloc/hooks";
import { AppButton } from "@/core/component/AppButton";
import { AppErrorWidget } from "@/core/component/AppErrorWidget";
import { useBusyAction } from "@/core/component/useBusyAction";
import { getIt } from "@/core/injector/Registry";
import { AppSnackBar } from "@/core/modal/AppSnackBar";
import { SnackBarContentType } from "@/core/modal/SnackBarContentType";
import { OTP_CODE_LENGTH, OtpReaderService } from "@/core/service/OtpReaderService";
import { useL10n } from "@/l10n/L10nScope";
import { convertSecondsToMinutes, toPersianDigit } from "@/shared/textHelpers";
import { AppOtpField } from "../components/AppOtpField";
import { AuthCardFrame, authFrameStyles } from "../components/AuthCardFrame";
import styles from "../components/AuthScreens.module.css";
import { VerifyOtpBloc } from "./VerifyOtpBloc";
import { ResendOtpEvent, VerifyOtpSubmitEvent } from "./VerifyOtpEvent";
import {
  ResendOtpErrorState,
  ResendOtpLoadingState,
  ResendOtpSuccessState,
  VerifyOtpErrorState,
  VerifyOtpLoadingState,
  VerifyOtpSuccessState,
} from "./VerifyOtpState";

export const RESEND_COUNTDOWN_SECONDS = 60;
const CARD_MARGIN = { bottom: 180 } as const;

const isNumber = (code: string) => /^[0-9]+$/.test(code);

/** The countdown value and its restart; the ticker goes with the page. */
function useCountdown(): [number, () => void] {
  const [remaining, setRemaining] = useState(0);
  const value = useRef(0);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (ticker.current !== undefined) clearInterval(ticker.current);
    ticker.current = undefined;
  }, []);

  const restart = useCallback(() => {
    stop();
    value.current = RESEND_COUNTDOWN_SECONDS;
    setRemaining(value.current);
    ticker.current = setInterval(() => {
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
  const bloc = useCreateBloc(() => getIt.get(VerifyOtpBloc));
  const state = useBlocState(bloc);
  const [remaining, restartCountdown] = useCountdown();
  // one check or resend at a time: the code field and the SMS can both report a code before the page redraws
  const { busy, run } = useBusyAction();
  const send = useCallback(
    (holder: VerifyOtpBloc, event: VerifyOtpSubmitEvent | ResendOtpEvent) =>
      run(() => {
        holder.add(event);
        return holder.settled();
      }),
    [run],
  );

  const latest = useRef({ bloc, phone, send });
  latest.current = { bloc, phone, send };

  useEffect(() => {
    const reader = OtpReaderService.instance;
    reader.codeCallback = (code) => {
      try {
        const { bloc: holder, phone: number, send: submit } = latest.current;
        if (number !== undefined && isNumber(code)) submit(holder, new VerifyOtpSubmitEvent(number, code));
      } catch {
        // a code that arrives while the page goes is dropped
      }
    };
    reader.startListening();
    restartCountdown();
    return () => reader.dispose();
  }, [restartCountdown]);

  useBlocListener(bloc, (next) => {
    if (next instanceof VerifyOtpErrorState || next instanceof ResendOtpErrorState) {
      AppSnackBar.show(SnackBarContentType.failure, next.error.message, { margin: CARD_MARGIN });
    } else if (next instanceof ResendOtpSuccessState) {
      restartCountdown();
      AppSnackBar.show(SnackBarContentType.success, t.authCodeSent, { margin: CARD_MARGIN });
    } else if (next instanceof VerifyOtpSuccessState) {
      router.replaceAll([MainRoute()]);
    }
  });

  if (phone === undefined) {
    return (
      <AuthCardFrame>
        <AppErrorWidget message={t.authMissingParameters} />
      </AuthCardFrame>
    );
  }

  const verifying = state instanceof VerifyOtpLoadingState;
  const resending = state instanceof ResendOtpLoadingState;
  const resendState = resending ? "loading" : verifying || busy || remaining > 0 ? "disabled" : "normal";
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
        enabled={!verifying && !resending && !busy}
        onCompleted={(code) => {
          if (code.length === OTP_CODE_LENGTH && isNumber(code)) send(bloc, new VerifyOtpSubmitEvent(phone, code));
        }}
      />
      <div className={authFrameStyles.gap32} />
      <div className={authFrameStyles.buttonRow}>
        <AppButton
          style="lighter"
          color="primary"
          state={resendState}
          onPressed={() => send(bloc, new ResendOtpEvent(phone))}
        >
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
