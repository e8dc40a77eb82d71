/*
 * Shows a two-sided card and collects one verdict on it from the learner. Pressing the show button
 * starts the turn; the end of the transform transition, or a timer if that event stays away,
 * completes it and swaps the show button for the two answer buttons. The first answer pressed
 * calls its callback, and later presses are dropped.
 */
import { useEffect, useRef, useState } from "react";
import { AppButton } from "@/core/component/AppButton";
import { useL10n } from "@/l10n/L10nScope";
import { getTextDirection } from "@/shared/textHelpers";
import styles from "./Flashcard.module.css";
import questionStyles from "./questionCard.module.css";

const TURN_MS = 500;

/**
 * Where matchMedia does not exist the whole chain gives undefined, which counts as no preference,
 * so the card animates.
 */
const prefersReducedMotion = () => globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;

export interface FlashcardProps {
  front: string;
  back: string;
  onKnew: () => void;
  onDidNotKnow: () => void;
  knewLabel: string;
  didNotKnowLabel: string;
}

/**
 * A card turned about its vertical axis to show the answer; the answer buttons come once the turn has completed.
 * With reduced motion the card turns at once. There is no turning back.
 */
export function Flashcard({ front, back, onKnew, onDidNotKnow, knewLabel, didNotKnowLabel }: FlashcardProps) {
  const t = useL10n();
  // turning is set when the turn starts and flipped when it has completed; neither is ever set
  // back, so another card needs a new mount.
  const [turning, setTurning] = useState(false);
  const [flipped, setFlipped] = useState(false);
  const [answered, setAnswered] = useState(false);
  // taps that come before the page has drawn the first one's outcome still find the card answered
  const answeredOnce = useRef(false);
  // Read once at mount: a preference changed later does not affect a card already shown.
  const [animate] = useState(() => !prefersReducedMotion());
  const fallback = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Without this the timer could still fire after the card has gone.
  useEffect(
    () => () => {
      if (fallback.current) clearTimeout(fallback.current);
    },
    [],
  );

  // May run twice for one turn, from the transition and from the timer; the second run changes
  // nothing, as flipped is already true.
  const complete = () => {
    if (fallback.current) clearTimeout(fallback.current);
    fallback.current = null;
    setFlipped(true);
  };

  const flipCard = () => {
    if (turning) return;
    setTurning(true);
    if (!animate) {
      complete();
      return;
    }
    // a turn whose transition end never arrives (a hidden page) still completes
    fallback.current = setTimeout(complete, TURN_MS + 100);
  };

  // Builds a press handler for the given callback. Both buttons share the ref, so pressing one
  // also shuts out the other.
  const answer = (run: () => void) => () => {
    if (answeredOnce.current) return;
    answeredOnce.current = true;
    setAnswered(true);
    run();
  };

  // The aria-hidden test hides the side facing away: before the turn the back gives true !==
  // false, hidden, and the front false !== false, shown; after it the two swap.
  const cardFace = (text: string, side: "front" | "back") => (
    <div
      className={side === "back" ? `${styles.face} ${styles.back}` : styles.face}
      dir={getTextDirection(text)}
      aria-hidden={(side === "back") !== flipped}
      data-face={side}
    >
      {text}
    </div>
  );

  return (
    <div className={questionStyles.view}>
      <div className={questionStyles.card}>
        <p className={styles.hint}>{t.quizFlashcardHint}</p>
        <div className={styles.stage}>
          <div
            className={styles.card}
            data-turned={turning}
            data-animate={animate}
            data-testid="flashcard"
            onTransitionEnd={(event) => {
              // transitionend bubbles, so transitions of the faces inside, or of another property
              // of the card, must not count as the end of the turn.
              if (event.target === event.currentTarget && event.propertyName === "transform") complete();
            }}
          >
            {cardFace(front, "front")}
            {cardFace(back, "back")}
          </div>
        </div>
      </div>
      {flipped ? (
        <div className={styles.buttons}>
          <AppButton style="filled" color="success" state={answered ? "disabled" : "normal"} onPressed={answer(onKnew)}>
            {knewLabel}
          </AppButton>
          <AppButton
            style="filled"
            color="error"
            state={answered ? "disabled" : "normal"}
            onPressed={answer(onDidNotKnow)}
          >
            {didNotKnowLabel}
          </AppButton>
        </div>
      ) : (
        <AppButton style="filled" color="primary" state={turning ? "disabled" : "normal"} onPressed={flipCard}>
          {t.quizFlashcardShow}
        </AppButton>
      )}
    </div>
  );
}
