import { useState } from "react";
import { useBlocListener, useBlocSelector, useCreateBloc } from "@/core/bloc/hooks";
import { AppButton } from "@/core/component/AppButton";
import { AppTextField } from "@/core/component/AppTextField";
import { CustomAppBar } from "@/core/component/CustomAppBar";
import { useBusyAction } from "@/core/component/useBusyAction";
import { AppSnackBar } from "@/core/modal/AppSnackBar";
import { getIt } from "@/core/services/Registry";
import { useL10n } from "@/l10n/L10nScope";
import { toEnglishDigit } from "@/shared/textHelpers";
import { AppImages } from "@/theme/AppImages";
import { heightScaled } from "@/theme/designUnits";
import { InviteUserBloc } from "./InviteUserBloc";
import { SearchUserEvent, SendUserInvitationEvent } from "./InviteUserEvent";
import styles from "./InviteUserScreen.module.css";
import {
  InviteUserErrorState,
  InviteUserLoadingState,
  InviteUserSuccessState,
  SearchUserSuccessState,
} from "./InviteUserState";
import type { SearchUserUIModel } from "./SearchUserUIModel";

/** Invite a colleague: the one button searches first, then invites the colleague it found. */
export function InviteUserScreen() {
  const t = useL10n();
  const bloc = useCreateBloc(() => getIt.get(InviteUserBloc));
  const [text, setText] = useState("");
  const loading = useBlocSelector(bloc, (state) => state instanceof InviteUserLoadingState);
  // the loading state comes only after the invitation window is checked: the tap itself makes the button busy
  const { busy, run } = useBusyAction();
  // the colleague lives in the page: set by a search, cleared by typing or a sent invitation
  const [colleague, setColleague] = useState<SearchUserUIModel | null>(null);

  useBlocListener(bloc, (state) => {
    if (state instanceof SearchUserSuccessState) setColleague(state.user);
    else if (state instanceof InviteUserSuccessState) {
      setColleague(null);
      AppSnackBar.show("success", t.inviteSent);
    } else if (state instanceof InviteUserErrorState) {
      // above the panel
      AppSnackBar.show("failure", state.error.message, { margin: { bottom: heightScaled(300) } });
    }
  });

  const onPressed = () => {
    const event =
      colleague === null
        ? new SearchUserEvent(toEnglishDigit(text.trim()))
        : colleague.userid !== 0
          ? new SendUserInvitationEvent(colleague.userid)
          : undefined;
    if (!event) return;
    run(() => {
      bloc.add(event);
      return bloc.settled();
    });
  };

  const state = loading || busy ? "loading" : text.trim() !== "" ? "normal" : "disabled";
  return (
    <div className={styles.screen}>
      <CustomAppBar title={t.inviteTitle} />
      <div className={styles.picture}>{AppImages.invitation("100%")}</div>
      <section className={styles.panel} aria-labelledby="invite-headline">
        <div className={styles.column}>
          <span className={styles.handle} aria-hidden={true} />
          <h2 id="invite-headline" className={styles.headline}>
            {t.inviteHeadline}
          </h2>
          <p className={styles.subtitle}>{t.inviteSubtitle}</p>
          <AppTextField
            value={text}
            onValueChange={(typed) => {
              setText(typed);
              setColleague(null);
            }}
            label={t.inviteFieldLabel}
            hint={t.inviteFieldHint}
            keyboardType="text"
            enabled={!loading && !busy}
          />
          <div className={styles.button}>
            <AppButton style="filled" color="primary" state={state} onPressed={onPressed}>
              {colleague === null ? t.inviteSearch : `${t.inviteTo} ${colleague.name}`}
            </AppButton>
          </div>
        </div>
      </section>
    </div>
  );
}

export default InviteUserScreen;
