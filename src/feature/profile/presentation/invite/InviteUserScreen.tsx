import { useEffect, useState } from "react";
import { AppButton } from "@/core/component/AppButton";
import { AppTextField } from "@/core/component/AppTextField";
import { CustomAppBar } from "@/core/component/CustomAppBar";
import { errorMessageFor } from "@/core/error/AppError";
import { AppSnackBar } from "@/core/modal/AppSnackBar";
import { useService } from "@/core/services/useService";
import { useStore } from "@/core/store/useStore";
import { InvitationRefusal, Invitations } from "@/feature/profile/data/Invitations";
import { l10n, useL10n } from "@/l10n/L10nScope";
import { toEnglishDigit } from "@/shared/textHelpers";
import { AppImages } from "@/theme/AppImages";
import { heightScaled } from "@/theme/designUnits";
import { type InviteState, InviteStore } from "./InviteStore";
import styles from "./InviteUserScreen.module.css";

/** What the learner reads when a search or an invitation comes to nothing. */
export function invitationFailureText(failure: unknown, step: "search" | "invite"): string {
  if (failure instanceof InvitationRefusal) {
    if (failure.reason === "limit") return l10n.inviteLimitReached;
    return failure.reason === "notFound" ? l10n.inviteUserNotFound : l10n.inviteRefused;
  }
  return errorMessageFor(failure, { api: step === "search" ? l10n.inviteSearchError : l10n.inviteSendError }).message;
}

const colleagueOf = (state: InviteState) => (state.status === "found" ? state.colleague : null);
const isPending = (state: InviteState) => state.status === "searching" || state.status === "inviting";

/** Invite a colleague: the one button searches first, then invites the colleague it found. */
export function InviteUserScreen() {
  const t = useL10n();
  const invitations = useService(Invitations);
  const [text, setText] = useState("");
  // one flow per visit of the page
  const [store] = useState(() => new InviteStore(invitations));
  useEffect(() => () => store.close(), [store]);
  const colleague = useStore(store, colleagueOf);
  const pending = useStore(store, isPending);

  const onPressed = async () => {
    const outcome = await store.press(toEnglishDigit(text.trim()));
    if (outcome.kind === "sent") AppSnackBar.show("success", t.inviteSent);
    else if (outcome.kind === "failed") {
      // above the panel
      AppSnackBar.show("failure", invitationFailureText(outcome.failure, outcome.step), {
        margin: { bottom: heightScaled(300) },
      });
    }
  };

  const state = pending ? "loading" : text.trim() !== "" ? "normal" : "disabled";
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
              store.dispatch({ type: "textChanged" });
            }}
            label={t.inviteFieldLabel}
            hint={t.inviteFieldHint}
            keyboardType="text"
            enabled={!pending}
          />
          <div className={styles.button}>
            <AppButton style="filled" color="primary" state={state} onPressed={() => void onPressed()}>
              {colleague === null ? t.inviteSearch : `${t.inviteTo} ${colleague.name}`}
            </AppButton>
          </div>
        </div>
      </section>
    </div>
  );
}

export default InviteUserScreen;
