/*
 * Takes a mobile number, asks the store to send a code and opens the verification page with the
 * number the server was given. Validity is worked out from the typed text on each render and
 * steers both the submit button and the error text. The store's status locks the form during a
 * request. A failure stays on this page and shows its message.
 */
import { useEffect, useState } from "react";
import { AppButton } from "@/core/component/AppButton";
import { AppForm, useFormController } from "@/core/component/AppForm";
import { AppTextField } from "@/core/component/AppTextField";
import { AppSnackBar } from "@/core/modal/AppSnackBar";
import { SnackBarContentType } from "@/core/modal/SnackBarContentType";
import { useRouter } from "@/core/router/hooks";
import { VerifyOtpRouteArgs } from "@/core/router/routeArgs";
import { LoginRoute, VerifyOtpRoute } from "@/core/router/routes";
import { useService } from "@/core/services/useService";
import { useStore } from "@/core/store/useStore";
import { useL10n } from "@/l10n/L10nScope";
import { AuthCardFrame, authFrameStyles } from "../components/AuthCardFrame";
import { couldBecomeIranianMobile, toNationalMobile } from "./iranianMobile";
import { type PhoneNumberState, PhoneNumberStore } from "./PhoneNumberStore";

const sending = (state: PhoneNumberState) => state.status === "sending";

/** Asks for a one-time code to a mobile number. */
export function PhoneNumberScreen() {
  const t = useL10n();
  const router = useRouter();
  const store = useService(PhoneNumberStore);
  const loading = useStore(store, sending);
  const form = useFormController();
  const [typed, setTyped] = useState("");
  // Any written form counts: "+98 912 000 0001" is as valid here as "09120000001".
  const valid = toNationalMobile(typed) !== undefined;
  // the text the field was left with: a number left incomplete is not valid either, until it is typed on
  const [left, setLeft] = useState<string | null>(null);
  // An error shows at once for a text that no further typing can save, such as "08". "0912" shows
  // none while being typed, but does after the field loses focus, since `left` then equals
  // `typed`; typing on to "09120" makes them differ and clears it. A blank text shows no error.
  const invalid = !valid && typed.trim() !== "" && (!couldBecomeIranianMobile(typed) || left === typed);

  // After this close, a pending sendCode resolves to undefined, and `send` then does nothing more.
  useEffect(() => () => store.close(), [store]);

  const send = async () => {
    // The form's submit leads here as well as the button, so validity is checked here and not left
    // to the button's disabled state.
    if (loading || !valid) return;
    const outcome = await store.sendCode(typed);
    if (outcome?.status === "failed") {
      AppSnackBar.show(SnackBarContentType.failure, outcome.error.message);
    } else if (outcome?.status === "sent") {
      // Passes on `outcome.phone`, the 09… form, so the next page works with the same number the
      // code was requested for.
      router.push(VerifyOtpRoute(VerifyOtpRouteArgs({ phoneNumber: outcome.phone })));
      AppSnackBar.show(SnackBarContentType.success, t.authCodeSent, { margin: { bottom: 180 } });
    }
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
