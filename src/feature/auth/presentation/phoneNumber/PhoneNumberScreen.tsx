import { useState } from "react";
import { useRouter } from "@/app/router/hooks";
import { LoginRoute, VerifyOtpRoute, VerifyOtpRouteArgs } from "@/app/router/routes";
import { useBlocListener, useBlocState, useCreateBloc } from "@/core/bloc/hooks";
import { AppButton } from "@/core/component/AppButton";
import { AppForm, useFormController } from "@/core/component/AppForm";
import { AppTextField } from "@/core/component/AppTextField";
import { useBusyAction } from "@/core/component/useBusyAction";
import { getIt } from "@/core/injector/Registry";
import { AppSnackBar } from "@/core/modal/AppSnackBar";
import { SnackBarContentType } from "@/core/modal/SnackBarContentType";
import { useL10n } from "@/l10n/L10nScope";
import { AuthCardFrame, authFrameStyles } from "../components/AuthCardFrame";
import { couldBecomeIranianMobile, toNationalMobile } from "./iranianMobile";
import { PhoneNumberBloc } from "./PhoneNumberBloc";
import { PhoneNumberSendOtpEvent } from "./PhoneNumberEvent";
import { PhoneNumberError, PhoneNumberLoading, PhoneNumberSuccess } from "./PhoneNumberState";

/** Asks for a one-time code to a mobile number. */
export function PhoneNumberScreen() {
  const t = useL10n();
  const router = useRouter();
  const bloc = useCreateBloc(() => getIt.get(PhoneNumberBloc));
  const state = useBlocState(bloc);
  const form = useFormController();
  const [typed, setTyped] = useState("");
  const { busy, run } = useBusyAction();
  const loading = busy || state instanceof PhoneNumberLoading;
  const valid = toNationalMobile(typed) !== undefined;
  // the text the field was left with: a number left incomplete is not valid either, until it is typed on
  const [left, setLeft] = useState<string | null>(null);
  const invalid = !valid && typed.trim() !== "" && (!couldBecomeIranianMobile(typed) || left === typed);

  useBlocListener(bloc, (next) => {
    if (next instanceof PhoneNumberError) {
      AppSnackBar.show(SnackBarContentType.failure, next.error.message);
    } else if (next instanceof PhoneNumberSuccess) {
      router.push(VerifyOtpRoute(new VerifyOtpRouteArgs({ phoneNumber: next.phone })));
      AppSnackBar.show(SnackBarContentType.success, t.authCodeSent, { margin: { bottom: 180 } });
    }
  });

  const send = () => {
    if (loading || !valid) return;
    run(() => {
      bloc.add(new PhoneNumberSendOtpEvent(typed));
      return bloc.settled();
    });
  };

  return (
    <AuthCardFrame title={t.authTitle} subtitle={t.authSubtitle}>
      <AppForm controller={form} onSubmit={send}>
        <AppTextField
          value={typed}
          onValueChange={setTyped}
          enabled={!loading}
          label={t.authPhoneLabel}
          hint={t.authPhoneHint}
          keyboardType="phone"
          autoComplete="tel"
          name="phone"
          errorText={invalid ? t.authPhoneInvalid : null}
          onBlur={() => setLeft(typed)}
        />
        <div className={authFrameStyles.gap32} />
        <div className={authFrameStyles.buttonRow}>
          <AppButton
            style="filled"
            color="primary"
            state={loading ? "loading" : valid ? "normal" : "disabled"}
            type="submit"
          >
            {t.authGetCode}
          </AppButton>
          <AppButton
            style="stroke"
            color="primary"
            state={loading ? "disabled" : "normal"}
            onPressed={() => router.replace(LoginRoute())}
          >
            {t.authLoginWithUsername}
          </AppButton>
        </div>
      </AppForm>
    </AuthCardFrame>
  );
}

export default PhoneNumberScreen;
