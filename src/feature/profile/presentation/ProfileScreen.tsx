import { useEffect, useMemo, useRef } from "react";
import { useAppState } from "@/core/appState/AppStateScope";
import { useBlocListener, useBlocSelector, useCreateBloc } from "@/core/bloc/hooks";
import { ValueNotifier } from "@/core/bloc/ValueNotifier";
import { AppErrorWidget } from "@/core/component/AppEmptyWidget";
import { AppSwitch } from "@/core/component/AppSwitch";
import { AppBasicDialog } from "@/core/modal/AppBasicDialog";
import { AppSnackBar } from "@/core/modal/AppSnackBar";
import { showAppBottomSheet } from "@/core/modal/showAppBottomSheet";
import { PushMessaging } from "@/core/push/PushMessaging";
import { useRouter } from "@/core/router/hooks";
import { SplashRoute } from "@/core/router/routes";
import { getIt } from "@/core/services/Registry";
import type { AppLocalizations } from "@/l10n/AppLocalizations";
import { useL10n } from "@/l10n/L10nScope";
import { AppIcons } from "@/theme/AppIcons";
import { ProfileBloc } from "./ProfileBloc";
import { GetProfileDataEvent, ProfileLogoutEvent } from "./ProfileEvent";
import styles from "./ProfileScreen.module.css";
import {
  ProfileErrorState,
  ProfileLoadingState,
  ProfileLogoutErrorState,
  ProfileLogoutSuccessState,
  type ProfileState,
  ProfileSuccessState,
} from "./ProfileState";
import { AchievementHeaderWidget } from "./widgets/AchievementHeaderWidget";
import { ProfileHeaderWidget } from "./widgets/ProfileHeaderWidget";
import { ProfileLoadingWidget } from "./widgets/ProfileLoadingWidget";
import widgetStyles from "./widgets/ProfileWidgets.module.css";
import { SettingCardItemWidget, settingIconOptions } from "./widgets/SettingCardItemWidget";
import { SettingContainer } from "./widgets/SettingContainer";

export const GENERAL_TOPIC = "general";

const ignore = () => {};

/** Follows the switch on the "general" push topic; a failure leaves the stored setting as it is. */
function _handleGeneralTopic(on: boolean): void {
  try {
    const push = PushMessaging.instance;
    (on ? push.subscribeToTopic(GENERAL_TOPIC) : push.unsubscribeFromTopic(GENERAL_TOPIC)).catch(ignore);
  } catch {
    // no push service on this device
  }
}

function _showLogoutConfirmation(t: AppLocalizations, onConfirm: () => void): void {
  void showAppBottomSheet(
    <AppBasicDialog
      type="error"
      title={t.profileLogoutQuestion}
      confirmText={t.profileLogout}
      cancelText={t.profileLogoutCancel}
      onConfirm={onConfirm}
    />,
  );
}

const isDataState = (state: ProfileState) =>
  state instanceof ProfileLoadingState || state instanceof ProfileSuccessState || state instanceof ProfileErrorState;

/** The last loading, success or error state: the sign-out outcomes leave the data section as it was. */
function useDataState(bloc: ProfileBloc): ProfileState {
  const last = useRef<ProfileState>(bloc.state);
  return useBlocSelector(bloc, (state) => {
    if (isDataState(state)) last.current = state;
    return last.current;
  });
}

const _ProfileData = function ProfileData({ bloc }: { bloc: ProfileBloc }) {
  const state = useDataState(bloc);
  if (state instanceof ProfileErrorState) {
    return <AppErrorWidget message={state.error.message} onRetry={() => bloc.add(new GetProfileDataEvent())} />;
  }
  if (state instanceof ProfileSuccessState) {
    const { fullName, imageUrl, badges } = state.profile;
    return (
      <>
        <div className={widgetStyles.headerBox}>
          <ProfileHeaderWidget fullName={fullName} imageUrl={imageUrl} />
        </div>
        <hr className={widgetStyles.divider} />
        <div className={widgetStyles.achievementsBox}>
          <AchievementHeaderWidget badges={badges} />
        </div>
      </>
    );
  }
  return <ProfileLoadingWidget />;
};

const _ProfileSettings = function ProfileSettings({ onLogout }: { onLogout: () => void }) {
  const t = useL10n();
  const appState = useAppState();
  const notifications = appState.notifications;
  // taken afresh from the setting whenever it changes
  const switchValue = useMemo(() => new ValueNotifier(notifications), [notifications]);
  const onNotificationsChanged = (on: boolean) => {
    appState.notifications = on;
    _handleGeneralTopic(on);
  };
  return (
    <div className={styles.settings}>
      <SettingContainer>
        <SettingCardItemWidget
          icon={AppIcons.icNotification(settingIconOptions)}
          title={t.profileReceiveNotifications}
          onTap={() => {
            switchValue.value = !switchValue.value;
          }}
          trailing={
            <AppSwitch
              value={switchValue}
              onChanged={onNotificationsChanged}
              aria-label={t.profileReceiveNotifications}
            />
          }
        />
        <SettingCardItemWidget icon={AppIcons.icLogout(settingIconOptions)} title={t.profileLogout} onTap={onLogout} />
      </SettingContainer>
    </div>
  );
};

/** The profile tab: picture, name and badges of the learner, then the notification switch and the sign-out. */
export function ProfileScreen() {
  const t = useL10n();
  const router = useRouter();
  const bloc = useCreateBloc(() => getIt.get(ProfileBloc));

  useBlocListener(bloc, (state) => {
    if (state instanceof ProfileLogoutSuccessState) router.replaceAll([SplashRoute()]);
    else if (state instanceof ProfileLogoutErrorState) {
      AppSnackBar.show("failure", state.error.message, { margin: { bottom: 112 } });
    }
  });

  useEffect(() => {
    bloc.add(new GetProfileDataEvent());
  }, [bloc]);

  return (
    <main className={styles.page}>
      <_ProfileData bloc={bloc} />
      <_ProfileSettings onLogout={() => _showLogoutConfirmation(t, () => bloc.add(new ProfileLogoutEvent()))} />
    </main>
  );
}

export default ProfileScreen;
