// @vitest-environment node
import { checkOperation, type FuzzedOperation } from "@/core/network/testing/fuzzCalls";
import { AttemptAnswerEntity } from "@/feature/course/domain/entities/QuizAnswer";
import { recorded } from "./fixtures/recorded";
import { getAttemptAccessInformation } from "./getAttemptAccessInformation";
import { getAttemptData } from "./getAttemptData";
import { getAttemptMarks, getAttemptSlotsReview } from "./getAttemptReview";
import { getAttemptSummary } from "./getAttemptSummary";
import { getQuiz } from "./getQuiz";
import { getQuizAccessInformation } from "./getQuizAccessInformation";
import { getUserAttempts } from "./getUserAttempts";
import { isKept, processAttempt } from "./processAttempt";
import { startAttempt } from "./startAttempt";
import { submitQuestionFeedback } from "./submitQuestionFeedback";
import { type DraftFile, uploadDraftFile } from "./uploadDraftFile";
import { viewAttempt } from "./viewAttempt";

/**
 * Runs the quiz web-service calls through the shared checkOperation helper. A table entry joins a
 * call with fixed arguments to sample replies, which include refusals sent as error objects as
 * well as successful answers. The recorded replies are loaded once and shared between entries, so
 * they must not be changed in place.
 */
const r = recorded();
/**
 * The answer picks option index 1, and the attempt's values are "0" and "1", so the field
 * q42:2_answer gets "1". An index with no value there would give no fields, and the two process
 * entries would then send no answer at all.
 */
const answers = [new AttemptAnswerEntity(2, 1, { kind: "option", index: 1 }, ["0", "1"])];
/**
 * Shared by the save and the finish entries: an attempt still open, a finished one and two
 * refusals.
 */
const processReplies = [r.processSlot2, r.processFinish, r.processStale, r.processAnswerAfterFinish];

const operations: FuzzedOperation[] = [
  {
    name: "getUserAttempts",
    call: (api) => getUserAttempts(api, 1),
    samples: [r.attemptsNone, r.attemptsOneUnfinished, r.attemptsFinished],
  },
  { name: "startQuiz", call: (api) => startAttempt(api, 1), samples: [r.start, r.startInProgress] },
  { name: "getQuizContent", call: (api) => getQuiz(api, 1), samples: [r.devServerQuiz] },
  {
    name: "getAttemptSummary",
    call: (api) => getAttemptSummary(api, 3),
    samples: [r.summary, r.summaryAllAnswered, r.summaryOneAnswered, r.summaryUnknownAttempt, r.processFinishAgain],
  },
  {
    name: "getAttemptData",
    call: (api) => getAttemptData(api, 3, 1),
    samples: [r.summary, r.summaryOneAnswered],
  },
  {
    name: "getQuizAccessInformation",
    call: (api) => getQuizAccessInformation(api, 1),
    samples: [r.quizAccess, r.accessUnknownAttempt],
  },
  {
    name: "getAttemptAccessInformation",
    call: (api) => getAttemptAccessInformation(api, 1, 3),
    samples: [r.accessInProgress, r.accessNoAttempt, r.accessUnknownAttempt],
  },
  {
    name: "getAttemptReviewSlots",
    // The second question has no state, so replies with and without that field both serve as
    // samples.
    call: (api) => getAttemptSlotsReview(api, 3),
    samples: [
      {
        questions: [
          { slot: 2, state: "gradedright", stateclass: "correct" },
          { slot: 3, stateclass: "notanswered" },
        ],
      },
      r.summaryUnknownAttempt,
    ],
  },
  {
    name: "getAttemptMarks",
    call: (api) => getAttemptMarks(api, 3),
    samples: [r.review, r.reviewShuffled, r.summaryUnknownAttempt],
  },
  {
    name: "viewAttempt",
    call: (api) => viewAttempt(api, 3, 1),
    samples: [{ status: true, warnings: [] }, r.summaryUnknownAttempt],
  },
  {
    name: "saveQuizAnswers",
    // The reply also goes through isKept, so that step has to cope with whatever the decoder lets
    // through; the finish entry below leaves the decoded reply as it is.
    call: (api) => processAttempt(api, { attemptId: 3, uniqueId: 42, answers, isFinish: false }).then(isKept),
    samples: processReplies,
  },
  {
    name: "processAttempt",
    call: (api) => processAttempt(api, { attemptId: 3, uniqueId: 42, answers, isFinish: true }),
    samples: [...processReplies, r.processFinishAgain],
  },
  {
    name: "submitQuestionFeedback",
    call: (api) => submitQuestionFeedback(api, 1, 2, "متن"),
    samples: [{ result: true, message: "بازخورد شما ثبت شد" }, r.summaryUnknownAttempt],
  },
  {
    name: "uploadDraftFile",
    call: (api) => uploadDraftFile(api, new File(["x"], "essay_1.wav", { type: "audio/wav" })),
    samples: [r.upload],
    // The server answers an upload with an array while the call returns one file, so the file is
    // wrapped again to regain the shape of a reply.
    writeBack: (file: DraftFile) => [file],
  },
];

describe("quiz answers of any shape", () => {
  // The name comes first in the pair because %s takes the first element. The timeout of 600,000 ms
  // gives each operation ten minutes.
  it.each(operations.map((op) => [op.name, op] as const))(
    "%s decodes or fails as one of the four failure classes",
    async (_, op) => {
      await checkOperation(op);
    },
    600_000,
  );
});
