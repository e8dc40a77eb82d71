/*
 * Lets the learner drag words from a pool onto the blanks of a sentence, checks the filled
 * sentence and passes the answer on from the feedback sheet. The main state is a map from a
 * blank's place to the option put there; the pool, the words in the blanks and the submit button
 * are derived from it on render. A drop or a tap on a filled blank replaces that map and bumps a
 * counter that reshuffles the pool. After the check, drops are ignored and a tap on a filled blank
 * reopens the sheet instead of removing its word.
 */
import {
  type Announcements,
  type CollisionDetection,
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  pointerWithin,
  rectIntersection,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { useMemo, useState } from "react";
import { AppButton } from "@/core/component/AppButton";
import { showQuizFeedBackModal } from "@/core/modal/QuizFeedBackModal";
import { useServices } from "@/core/services/useService";
import type { GivenAnswer } from "@/feature/course/domain/entities/QuizAnswer";
import { type ClozeTestModel, isLineBreak, PartType } from "@/feature/course/presentation/models/ClozeTestModel";
import type { AnswerUIModel } from "@/feature/course/presentation/models/QuizUIModel";
import { useL10n } from "@/l10n/L10nScope";
import { shuffled } from "@/shared/shuffled";
import { getTextDirection, isPersian, toPersianDigit } from "@/shared/textHelpers";
import styles from "./ClozeQuestion.module.css";
import { type ClozeCheckResult, checkClozeAnswers } from "./clozeCheck";
import { blankToBlankKeys, FingerSensor, MousePointerSensor, WordKeyboardSensor } from "./clozeSensors";
import { playFeedbackFor } from "./playFeedbackFor";
import type { QuestionViewProps } from "./QuestionViewProps";
import questionStyles from "./questionCard.module.css";
import { useAnswerCheck } from "./useAnswerCheck";

export interface ClozeQuestionProps extends QuestionViewProps {
  readonly model: ClozeTestModel;
  /** The pool's order; a uniform shuffle by default. */
  readonly shuffle?: <T>(items: readonly T[]) => T[];
}

/** A pointer counts where it is; a word moved by keys counts where its copy overlaps a blank. */
const collisionDetection: CollisionDetection = (args) => {
  // A drag by keys has no pointer coordinates, so it skips this branch and is judged by its
  // rectangle alone.
  if (args.pointerCoordinates) {
    const within = pointerWithin(args);
    // A pointer that is inside no blank still gets a second chance: the blank that the dragged
    // word's rectangle overlaps is taken.
    return within.length > 0 ? within : rectIntersection(args);
  }
  return rectIntersection(args);
};

/**
 * What a pool chip attaches to its drag. The drag library hands it back loosely typed, so readers
 * cast it and allow for undefined.
 */
interface DragWord {
  readonly option: AnswerUIModel;
}

/**
 * What a blank attaches to its drop target, read back from `over` when a word hovers or lands.
 */
interface BlankData {
  readonly place: number;
}

/** The group a word or blank is drawn in, where the words come in more than one. */
const groupAttribute = (group: number | undefined, grouped: boolean) => (grouped ? group : undefined);

/** A cloze question: words dragged from a reshuffled pool into the sentence's numbered blanks, then checked. */
export function ClozeQuestion({ model, onAnswered, shuffle = shuffled }: ClozeQuestionProps) {
  const services = useServices();
  const t = useL10n();
  // each blank's word, by the blank's place
  const [placed, setPlaced] = useState<ReadonlyMap<number, AnswerUIModel>>(() => new Map());
  // The number itself is not shown; changing it is what makes the pool's memo run again.
  const [redraw, setRedraw] = useState(0);
  // The word in flight, or null between drags. It feeds the overlay copy and closes the blanks
  // that don't accept it.
  const [dragged, setDragged] = useState<AnswerUIModel | null>(null);
  // checked once: from «ثبت» on, the words stay where they are and the sheet shows the same result again
  const answer = useAnswerCheck<{ result: ClozeCheckResult; given: GivenAnswer }>(onAnswered);
  // Held as state so that setting it rerenders the pool with its chips disabled.
  const [locked, setLocked] = useState(false);

  const rtl = isPersian(model.text);
  // One array per model, so the memos built on it below are not recomputed on each render.
  const parts = useMemo(() => model.parts, [model]);
  // the blanks in the order of the sentence, for moving between them with the keys
  const blanks = useMemo(
    () => parts.flatMap((part, i) => (part.place !== undefined ? [{ id: `blank-${i}`, place: part.place }] : [])),
    [parts],
  );
  // With a single group the group markers are left off, since there is nothing to tell apart.
  const groups = model.wordGroups;
  const grouped = groups.length > 1;

  // a new order after every drop and removal, and only then
  // biome-ignore lint/correctness/useExhaustiveDependencies: redraw is the reason to shuffle again
  const poolOrder = useMemo(() => shuffle(model.answers), [model.answers, redraw, shuffle]);
  // Filtering keeps the shuffled order, so the words that remain stay in the order of the last
  // shuffle.
  const pool = poolOrder.filter((option) => model.offers(option, placed));

  // a word moves only through the blanks of its own group
  const coordinateGetter = useMemo(
    () =>
      blankToBlankKeys((data) => {
        // Without drag data no option is known, and then every blank stays reachable.
        const option = (data as DragWord | undefined)?.option;
        return blanks.filter((blank) => !option || model.accepts(blank.place, option)).map((blank) => blank.id);
      }, rtl),
    [blanks, model, rtl],
  );

  // The mouse has to move 4 pixels and the finger has to rest 120 ms, drifting no more than 8
  // pixels, before a drag begins. Shorter gestures stay ordinary clicks, which removing a word
  // from a blank relies on, and quick swipes can still scroll.
  const sensors = useSensors(
    useSensor(MousePointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(FingerSensor, { activationConstraint: { delay: 120, tolerance: 8 } }),
    useSensor(WordKeyboardSensor, { coordinateGetter }),
  );

  const wordOf = (data: unknown) => (data as DragWord | undefined)?.option.text ?? "";
  // Falls back to an empty string when the target carries no place.
  const blankOf = (data: unknown) => toPersianDigit(String((data as BlankData | undefined)?.place ?? ""));
  // Puts values into a translated template: "{word}: {blank}" with word "book" and blank "۲" gives
  // "book: ۲". A name without a value becomes empty. The replacement is a function, so a "$&"
  // inside a word is inserted as it stands and not read as a pattern.
  const fill = (template: string, values: Record<string, string>) =>
    template.replace(/\{(\w+)\}/g, (_m, name: string) => values[name] ?? "");

  // The sentences a screen reader speaks during a drag. `over` is null while the word is above no
  // blank, which picks the other template.
  const announcements: Announcements = {
    onDragStart: ({ active }) => fill(t.clozeDragStart, { word: wordOf(active.data.current) }),
    onDragOver: ({ active, over }) =>
      over
        ? fill(t.clozeDragOverBlank, { word: wordOf(active.data.current), blank: blankOf(over.data.current) })
        : fill(t.clozeDragOverNone, { word: wordOf(active.data.current) }),
    onDragEnd: ({ active, over }) =>
      over
        ? fill(t.clozeDropOnBlank, { word: wordOf(active.data.current), blank: blankOf(over.data.current) })
        : fill(t.clozeDropNowhere, { word: wordOf(active.data.current) }),
    onDragCancel: ({ active }) => fill(t.clozeDragCancel, { word: wordOf(active.data.current) }),
  };

  const onDragStart = ({ active }: DragStartEvent) => {
    setDragged((active.data.current as DragWord | undefined)?.option ?? null);
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // Cleared before the early returns below, so a rejected drop also removes the overlay and
    // reopens the closed blanks.
    setDragged(null);
    if (answer.checked) return;
    const option = (active.data.current as DragWord | undefined)?.option;
    const blank = over?.data.current as BlankData | undefined;
    // Dropped outside a blank, or on one that doesn't accept the word: the map and the pool's
    // order stay as they were.
    if (option === undefined || !blank || !model.accepts(blank.place, option)) return;
    // Setting a place that is already filled replaces its word. The map is copied because React
    // compares state by identity.
    setPlaced((current) => new Map(current).set(blank.place, option));
    setRedraw((n) => n + 1);
  };

  // Serves both the submit button and a tap on a filled blank after the check. The first callback
  // produces the result, the second plays the feedback and shows the sheet for it.
  const submitAnswers = () =>
    answer.open(
      () => {
        const result = checkClozeAnswers(model, placed, t);
        // Each placement names the option by its own index, not by its position in the shuffled
        // pool. The list follows the order in which places were first filled, not the order of the
        // sentence.
        const placements = [...placed.entries()].map(([place, option]) => ({ place, option: option.index }));
        // The share of right blanks: 2 of 3 gives about 0.67. A sentence without blanks gets null,
        // as 0 / 0 would be NaN.
        const grade = model.blanks.length === 0 ? null : result.correctCount / model.blanks.length;
        setLocked(true);
        return { result, given: { answer: { kind: "cloze", placements }, grade } };
      },
      ({ result, given }, handOver) => {
        playFeedbackFor(services, result.level);
        return showQuizFeedBackModal({
          isEnglish: result.english,
          title: null,
          message: result.message,
          status: result.level,
          correctAnswer: result.correctAnswer,
          // The answer leaves this view here, from the sheet's next button, not when the check is
          // made.
          onNext: () => handOver(given),
        });
      },
    );

  const onTapBlank = (place: number) => {
    if (answer.checked) {
      submitAnswers();
      return;
    }
    // Works on a copy of the latest map, so several updates queued before a render build on each
    // other.
    setPlaced((current) => {
      const next = new Map(current);
      next.delete(place);
      return next;
    });
    setRedraw((n) => n + 1);
  };

  // Places are the map's keys, so its size counts filled blanks. A sentence without blanks can be
  // submitted at once, since 0 equals 0.
  const canSubmit = placed.size === model.blanks.length;

  return (
    <div className={questionStyles.view}>
      <DndContext
        sensors={sensors}
        collisionDetection={collisionDetection}
        onDragStart={onDragStart}
        onDragEnd={onDragEnd}
        onDragCancel={() => setDragged(null)}
        accessibility={{ announcements, screenReaderInstructions: { draggable: t.clozeDragInstructions } }}
      >
        <div className={questionStyles.card}>
          <div className={styles.instruction}>{t.clozeInstruction}</div>
          <div className={styles.sentence} dir={rtl ? "rtl" : "ltr"} data-testid="cloze-sentence">
            {parts.map((part, i) => {
              // Must be built exactly as in the `blanks` memo, because the key navigation finds
              // drop targets by this id. The index runs over all parts: with text, blank, text,
              // blank the ids are blank-1 and blank-3.
              const id = `blank-${i}`;
              if (part.type === PartType.blank) {
                // A blank without a place can't be filled, so its marker is shown as plain text
                // and no drop target is made.
                if (part.place === undefined) {
                  return (
                    // biome-ignore lint/suspicious/noArrayIndexKey: parts never move
                    <span key={i} className={styles.word}>{`[[${part.text}]]`}</span>
                  );
                }
                // Kept in a local constant so the tap handler below has a plain number. Places
                // count from 1, hence the `- 1` when the group is looked up: place 3 reads
                // `placeGroups[2]`.
                const place = part.place;
                // Undefined means the blank is empty, which decides both its label and the form it
                // is drawn in.
                const word = placed.get(place)?.text;
                const blank = toPersianDigit(String(part.place));
                return (
                  <Blank
                    // biome-ignore lint/suspicious/noArrayIndexKey: parts never move
                    key={i}
                    id={id}
                    place={part.place}
                    group={groupAttribute(model.placeGroups[part.place - 1], grouped)}
                    closed={dragged !== null && !model.accepts(part.place, dragged)}
                    word={word}
                    label={
                      word === undefined
                        ? fill(t.clozeBlankLabel, { blank })
                        : fill(t.clozeFilledBlankLabel, { blank, word })
                    }
                    onTap={() => onTapBlank(place)}
                  />
                );
              }
              if (isLineBreak(part)) {
                // biome-ignore lint/suspicious/noArrayIndexKey: parts never move
                return <span key={i} className={styles.lineBreak} aria-hidden="true" />;
              }
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: parts never move
                <span key={i} className={styles.word} dir={getTextDirection(part.text)}>
                  {part.text}
                </span>
              );
            })}
          </div>
          <div className={styles.pool} data-testid="cloze-pool">
            {groups.map((group) => (
              // each group's words together, as the server's own page keeps them
              <div key={group ?? 0} className={styles.group} data-group={groupAttribute(group, grouped)}>
                {pool
                  .filter((option) => model.groupOf(option) === group)
                  .map((option) => (
                    <PoolChip
                      key={option.index}
                      option={option}
                      group={groupAttribute(group, grouped)}
                      locked={locked}
                    />
                  ))}
              </div>
            ))}
          </div>
        </div>
        <DragOverlay dropAnimation={null}>
          {dragged ? (
            <span
              className={`${styles.chip} ${styles.overlay}`}
              data-group={groupAttribute(model.groupOf(dragged), grouped)}
            >
              {dragged.text}
            </span>
          ) : null}
        </DragOverlay>
      </DndContext>
      <AppButton
        style="filled"
        color="primary"
        state={canSubmit ? "normal" : "disabled"}
        onPressed={() => {
          // Tested again here, so an incomplete answer is not submitted even if a disabled button
          // passes the press on.
          if (canSubmit) submitAnswers();
        }}
      >
        {t.clozeSubmit}
      </AppButton>
    </div>
  );
}

/**
 * One word of the pool. The chip itself stays put during a drag, as no transform is applied to it;
 * the copy in the overlay is what follows the pointer.
 */
function PoolChip({ option, group, locked }: { option: AnswerUIModel; group: number | undefined; locked: boolean }) {
  // The id comes from the option's index, so it survives a reshuffle. Once locked, the chip can no
  // longer start a drag.
  const { attributes, listeners, setNodeRef, isDragging } = useDraggable({
    id: `word-${option.index}`,
    data: { option } satisfies DragWord,
    disabled: locked,
  });
  return (
    <button
      type="button"
      ref={setNodeRef}
      className={styles.chip}
      data-group={group}
      data-dragging={isDragging || undefined}
      dir={getTextDirection(option.text)}
      {...attributes}
      {...listeners}
    >
      {option.text}
    </button>
  );
}

/**
 * One drop target in two forms: a labelled box while empty, and a button that removes the word
 * once filled. Both attach the same ref, so a filled blank still takes a drop that replaces its
 * word.
 */
function Blank({
  id,
  place,
  group,
  closed,
  word,
  label,
  onTap,
}: {
  id: string;
  place: number;
  group: number | undefined;
  /** The word being dragged is not one this blank takes: it is no place to drop it. */
  closed: boolean;
  word: string | undefined;
  label: string;
  onTap: () => void;
}) {
  // A disabled target is left out of collision detection, so a closed blank is not highlighted and
  // never becomes `over`.
  const { setNodeRef, isOver } = useDroppable({
    id,
    disabled: closed,
    data: { place } satisfies BlankData,
  });
  // Compared with undefined and not by truthiness, so a placed option with empty text still gets
  // the button that takes it out again.
  if (word === undefined) {
    return (
      <span
        ref={setNodeRef}
        className={styles.blank}
        data-group={group}
        data-over={isOver || undefined}
        data-blank={place}
        role="img"
        aria-label={label}
      />
    );
  }
  return (
    <button
      type="button"
      ref={setNodeRef}
      className={`${styles.blank} ${styles.filled}`}
      data-group={group}
      data-over={isOver || undefined}
      data-blank={place}
      aria-label={label}
      dir={getTextDirection(word)}
      onClick={onTap}
    >
      {word}
    </button>
  );
}
