import { useEffect, useState } from "react";
import { AppButton } from "@/core/component/AppButton";
import { AppForm, useFormController } from "@/core/component/AppForm";
import { AppTextField } from "@/core/component/AppTextField";
import { AppSnackBar } from "@/core/modal/AppSnackBar";
import { SnackBarContentType } from "@/core/modal/SnackBarContentType";
import { useRouter } from "@/core/router/hooks";
import { HomeRoute, PhoneNumberRoute } from "@/core/router/routes";
import { useService } from "@/core/services/useService";
import { useStore } from "@/core/store/useStore";
import { useL10n } from "@/l10n/L10nScope";
import { AppIcons } from "@/theme/AppIcons";
import { cssColor } from "@/theme/cssVariables";
import { AuthCardFrame, authFrameStyles } from "../components/AuthCardFrame";
import styles from "../components/AuthScreens.module.css";
import { type LoginState, LoginStore } from "./LoginStore";

const blank = (text: string) => text.trim() === "";
const signingIn = (state: LoginState) => state.status === "signingIn";

/** Sign-in with user name and password. */
export function LoginScreen() {
  const t = useL10n();
  const router = useRouter();
  const store = useService(LoginStore);
  const loading = useStore(store, signingIn);
  const form = useFormController();
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const [passwordVisible, setPasswordVisible] = useState(false);
  useEffect(() => () => store.close(), [store]);

  const submit = async () => {
    if (loading || !form.validate()) return;
    const outcome = await store.signIn(username, password);
    if (outcome?.status === "signedIn") router.replaceAll([HomeRoute()]);
    else if (outcome?.status === "failed") AppSnackBar.show(SnackBarContentType.failure, outcome.error.message);
  };

  const eye = (
    <button
      type="button"
      className={styles.eye}
      aria-label={passwordVisible ? t.authHidePassword : t.authShowPassword}
      aria-pressed={passwordVisible}
      onClick={() => setPasswordVisible((visible) => !visible)}
    >
      {passwordVisible
        ? AppIcons.icViewOff({ color: cssColor.fg.primary })
        : AppIcons.icView({ color: cssColor.fg.primary })}
    </button>
  );

  return (
    <AuthCardFrame title={t.authTitle} subtitle={t.authSubtitle}>
      <AppForm controller={form} onSubmit={submit}>
        <AppTextField
          value={username}
          onValueChange={setUsername}
          enabled={!loading}
          label={t.authUsernameLabel}
          hint={t.authUsernameHint}
          autoComplete="username"
          autocorrect={false}
          name="username"
          validator={(text) => (blank(text) ? t.authUsernameRequired : null)}
        />
        <div className={authFrameStyles.gap16} />
        <AppTextField
          value={password}
          onValueChange={setPassword}
          enabled={!loading}
          label={t.authPasswordLabel}
          hint={t.authPasswordHint}
          keyboardType="text"
          obscureText={!passwordVisible}
          autoComplete="current-password"
          name="password"
          suffix={eye}
          validator={(text) => (blank(text) ? t.authPasswordRequired : null)}
        />
        <div className={authFrameStyles.gap32} />
        <div className={authFrameStyles.buttonRow}>
          <AppButton style="filled" color="primary" state={loading ? "loading" : "normal"} type="submit">
            {t.authLogin}
          </AppButton>
          <AppButton
            style="stroke"
            color="primary"
            state={loading ? "disabled" : "normal"}
            onPressed={() => router.replace(PhoneNumberRoute())}
          >
            {t.authLoginWithOtp}
          </AppButton>
        </div>
      </AppForm>
    </AuthCardFrame>
  );
}

export default LoginScreen;
