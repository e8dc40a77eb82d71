import { QueryClient, useQuery } from "@tanstack/react-query";
import { useEffect, useMemo } from "react";
import { AppEvents } from "@/core/appState/AppEvents";
import { useAppState } from "@/core/appState/AppStateScope";
import { AppErrorState } from "@/core/component/AppEmptyState";
import { AppSwitch } from "@/core/component/AppSwitch";
import { type AppErrorMessage, errorMessageFor } from "@/core/error/AppError";
import { AppBasicDialog } from "@/core/modal/AppBasicDialog";
import { AppSnackBar } from "@/core/modal/AppSnackBar";
import { showAppBottomSheet } from "@/core/modal/showAppBottomSheet";
import { PushMessaging } from "@/core/push/PushMessaging";
import { useRouter } from "@/core/router/hooks";
import { SplashRoute } from "@/core/router/routes";
import type { Registry } from "@/core/services/Registry";
import { useService, useServices } from "@/core/services/useService";
import { AuthUseCase } from "@/feature/auth/domain/AuthUseCase";
import { type Profile, profileQueryKey } from "@/feature/profile/data/getProfile";
import { ProfileRepository } from "@/feature/profile/domain/ProfileRepository";
import type { AppLocalizations } from "@/l10n/AppLocalizations";
import { l10n, useL10n } from "@/l10n/L10nScope";
import { ValueNotifier } from "@/shared/ValueNotifier";
import { AppIcons } from "@/theme/AppIcons";
import { Achievements } from "./Achievements";
import { ProfileHeader } from "./ProfileHeader";
import parts from "./ProfileParts.module.css";
import { ProfilePlaceholder } from "./ProfilePlaceholder";
import styles from "./ProfileScreen.module.css";
import { SettingContainer } from "./SettingContainer";
import { SettingRow, settingIconOptions } from "./SettingRow";

export const GENERAL_TOPIC = "general";

const ignore = () => {};

/** The profile screen's wording of a failed profile load. */
export function profileErrorMessage(error: unknown): AppErrorMessage {
  return errorMessageFor(error, { api: l10n.profileLoadError });
}

/** Follows the switch on the "general" push topic; a failure leaves the stored setting as it is. */
function followGeneralTopic(services: Registry, on: boolean): void {
  try {
    const push = services.get(PushMessaging);
    (on ? push.subscribeToTopic(GENERAL_TOPIC) : push.unsubscribeFromTopic(GENERAL_TOPIC)).catch(ignore);
  } catch {
    // no push service on this device
  }
}

function showLogoutConfirmation(t: AppLocalizations, onConfirm: () => void): void {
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

function showLogoutFailure(t: AppLocalizations): void {
  AppSnackBar.show("failure", t.profileLogoutError, { margin: { bottom: 112 } });
}

/** The learner's profile; every load (the first, a retry, after a finished quiz) shows the placeholder first. */
function ProfileData() {
  const repository = useService(ProfileRepository);
  const cache = useService(QueryClient);
  const appEvents = useService(AppEvents);
  const profile = useQuery({ queryKey: profileQueryKey, queryFn: () => repository.getProfile() }, cache);

  // badges and points change when a quiz is finished
  useEffect(
    () =>
      appEvents.subscribe((event) => {
        if (event.type === "quizCompleted") void cache.invalidateQueries({ queryKey: profileQueryKey });
      }),
    [appEvents, cache],
  );

  if (profile.isFetching || profile.isPending) return <ProfilePlaceholder />;
  if (profile.isError) {
    return (
      <AppErrorState message={profileErrorMessage(profile.error).message} onRetry={() => void profile.refetch()} />
    );
  }
  return <ProfileContent profile={profile.data} />;
}

function ProfileContent({ profile }: { profile: Profile }) {
  return (
    <>
      <div className={parts.headerBox}>
        <ProfileHeader fullName={profile.fullName} imageUrl={profile.imageUrl} />
      </div>
      <hr className={parts.divider} />
      <div className={parts.achievementsBox}>
        <Achievements badges={profile.badges} />
      </div>
    </>
  );
}

/** The settings card: the notification switch and the sign-out. */
function ProfileSettings() {
  const t = useL10n();
  const router = useRouter();
  const auth = useService(AuthUseCase);
  const services = useServices();
  // the outcome is handled here, where the tap happened; the data section stays as it was
  const signOut = async () => {
    const signedOut = await auth.logout().catch(() => false);
    if (signedOut === true) router.replaceAll([SplashRoute()]);
    else showLogoutFailure(t);
  };
  const appState = useAppState();
  const notifications = appState.notifications;
  // taken afresh from the setting whenever it changes
  const switchValue = useMemo(() => new ValueNotifier(notifications), [notifications]);
  const onNotificationsChanged = (on: boolean) => {
    appState.notifications = on;
    followGeneralTopic(services, on);
  };
  return (
    <div className={styles.settings}>
      <SettingContainer>
        <SettingRow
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
        <SettingRow
          icon={AppIcons.icLogout(settingIconOptions)}
          title={t.profileLogout}
          onTap={() => showLogoutConfirmation(t, () => void signOut())}
        />
      </SettingContainer>
    </div>
  );
}

/** The profile tab: picture, name and badges of the learner, then the notification switch and the sign-out. */
export function ProfileScreen() {
  return (
    <main className={styles.page}>
      <ProfileData />
      <ProfileSettings />
    </main>
  );
}

export default ProfileScreen;
