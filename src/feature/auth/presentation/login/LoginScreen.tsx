import { useState } from "react";
import { useBlocListener, useBlocState, useCreateBloc } from "@/core/bloc/hooks";
import { AppButton } from "@/core/component/AppButton";
import { AppForm, useFormController } from "@/core/component/AppForm";
import { AppTextField } from "@/core/component/AppTextField";
import { useTextEditingController } from "@/core/component/TextEditingController";
import { useBusyAction } from "@/core/component/useBusyAction";
import { AppSnackBar } from "@/core/modal/AppSnackBar";
import { SnackBarContentType } from "@/core/modal/SnackBarContentType";
import { useRouter } from "@/core/router/hooks";
import { HomeRoute, PhoneNumberRoute } from "@/core/router/routes";
import { getIt } from "@/core/services/Registry";
import { useL10n } from "@/l10n/L10nScope";
import { AppIcons } from "@/theme/AppIcons";
import { cssColor } from "@/theme/cssVariables";
import { AuthCardFrame, authFrameStyles } from "../widgets/AuthCardFrame";
import styles from "../widgets/AuthScreens.module.css";
import { LoginBloc } from "./LoginBloc";
import { SendLoginEvent } from "./LoginEvent";
import { LoginErrorState, LoginLoadingState, LoginSuccessState } from "./LoginState";

const blank = (text: string) => text.trim() === "";

/** Sign-in with user name and password. */
export function LoginScreen() {
  const t = useL10n();
  const router = useRouter();
  const bloc = useCreateBloc(() => getIt.get(LoginBloc));
  const state = useBlocState(bloc);
  const form = useFormController();
  const username = useTextEditingController();
  const password = useTextEditingController();
  const [passwordVisible, setPasswordVisible] = useState(false);
  const { busy, run } = useBusyAction();
  const loading = busy || state instanceof LoginLoadingState;

  useBlocListener(bloc, (next) => {
    if (next instanceof LoginSuccessState) router.replaceAll([HomeRoute()]);
    else if (next instanceof LoginErrorState) AppSnackBar.show(SnackBarContentType.failure, next.error.message);
  });

  const submit = () => {
    if (loading || !form.validate()) return;
    run(() => {
      bloc.add(new SendLoginEvent(username.text, password.text));
      return bloc.settled();
    });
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
          controller={username}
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
          controller={password}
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
