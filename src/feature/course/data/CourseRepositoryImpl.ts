import { CourseRepository } from "@/feature/course/domain/CourseRepository";
import { AttemptAccessEntity } from "@/feature/course/domain/entities/AttemptAccessEntity";
import type { AttemptEntity } from "@/feature/course/domain/entities/AttemptEntity";
import { AttemptProgressEntity } from "@/feature/course/domain/entities/AttemptProgressEntity";
import { AttemptSlotEntity } from "@/feature/course/domain/entities/AttemptSlotEntity";
import { DraftFileEntity } from "@/feature/course/domain/entities/DraftFileEntity";
import { QuizAccessRulesEntity } from "@/feature/course/domain/entities/QuizAccessRulesEntity";
import type { AttemptAnswerEntity } from "@/feature/course/domain/entities/QuizAnswer";
import type { QuizEntity } from "@/feature/course/domain/entities/QuizEntity";
import { QuizPasswordRequired } from "@/feature/course/domain/entities/QuizPasswordRequired";
import { QuizSaveReplyEntity } from "@/feature/course/domain/entities/QuizSaveReplyEntity";
import { QuizStartRefusal } from "@/feature/course/domain/entities/QuizStartRefusal";
import type { CourseRemoteDataSource } from "./CourseRemoteDataSource";
import { getAttemptAccessInformation } from "./getAttemptAccessInformation";
import { type AttemptPage, getAttemptData } from "./getAttemptData";
import { getAttemptMarks, getAttemptSlotsReview, isGraded } from "./getAttemptReview";
import { type AttemptQuestion, getAttemptSummary } from "./getAttemptSummary";
import { getQuiz } from "./getQuiz";
import { getQuizAccessInformation } from "./getQuizAccessInformation";
import { getUserAttempts } from "./getUserAttempts";
import { renderedQuestion } from "./mappers/AttemptRenderingMapper";
import { QuizMapper } from "./mappers/QuizMapper";
import { type AttemptSave, isKept, type ProcessAttemptReply, processAttempt } from "./processAttempt";
import { startAttempt } from "./startAttempt";
import { submitQuestionFeedback } from "./submitQuestionFeedback";
import { draftFileUrl, uploadDraftFile } from "./uploadDraftFile";
import { viewAttempt } from "./viewAttempt";

/**
 * A refusal by the access rules' check (the quiz password): the server throws it with the rule's own sentence
 * ("The password entered was incorrect", in the site's language) where every other refusal has a code.
 */
function isCheckRefusal(errorcode: string | undefined): boolean {
  return errorcode !== undefined && !/^[a-z0-9_]+$/i.test(errorcode);
}

/** The attempt holds an answer to the slot: anything but "not yet answered"; a description holds none. */
function holdsAnswer(question: AttemptQuestion): boolean {
  if (question.stateclass !== undefined) return question.stateclass !== "notyetanswered";
  return question.state !== undefined && question.state !== "todo";
}

/**
 * What a question of a finished attempt that holds no answer of the learner is in: its state where the review shows
 * correctness, its state's class (the same whatever the review shows) otherwise.
 */
const UNANSWERED_STATES = new Set(["gaveup", "mangaveup", "todo", "invalid"]);
const UNANSWERED_CLASSES = new Set(["notanswered", "notyetanswered", "invalidanswer"]);

export class CourseRepositoryImpl extends CourseRepository {
  constructor(protected readonly remote: CourseRemoteDataSource) {
    super();
  }

  async getUserAttempts(quizId: number): Promise<AttemptEntity[]> {
    return (await getUserAttempts(this.remote.api, quizId)).map((attempt) => QuizMapper.attemptToEntity(attempt));
  }

  async startQuiz(quizId: number, password?: string): Promise<AttemptEntity> {
    const response = await startAttempt(this.remote.api, quizId, password);
    // the attempt started keeps the password for its later calls
    const id = response.attempt?.id;
    if (password !== undefined && id !== undefined) this.remote.unlockAttempt(id, password);
    if (!response.attempt && isCheckRefusal(response.errorcode)) throw new QuizPasswordRequired(password !== undefined);
    if (!response.attempt && response.errorcode !== undefined)
      throw new QuizStartRefusal(response.errorcode, response.message ?? "");
    return QuizMapper.attemptToEntity(response.attempt);
  }

  async getAttemptAccess(quizId: number, attemptId?: number): Promise<AttemptAccessEntity> {
    const access = await getAttemptAccessInformation(this.remote.api, quizId, attemptId);
    if (access.isfinished === undefined && access.errorcode !== undefined)
      throw new QuizStartRefusal(access.errorcode, access.message ?? "");
    return new AttemptAccessEntity(
      access.endtime ?? 0,
      access.isfinished ?? false,
      access.ispreflightcheckrequired ?? false,
      access.preventnewattemptreasons ?? [],
    );
  }

  async getQuizRules(quizId: number): Promise<QuizAccessRulesEntity> {
    // a refusal tells no rules: the start then says why the quiz cannot be taken
    return new QuizAccessRulesEntity((await getQuizAccessInformation(this.remote.api, quizId)).activerulenames ?? []);
  }

  unlockAttempt(attemptId: number, password: string): void {
    this.remote.unlockAttempt(attemptId, password);
  }

  async getQuizContent(quizId: number): Promise<QuizEntity> {
    return QuizMapper.quizToEntity(await getQuiz(this.remote.api, quizId));
  }

  private slotsOf(summary: AttemptPage): AttemptSlotEntity[] {
    return (summary.questions ?? []).map(
      (question, i) =>
        new AttemptSlotEntity(
          question.slot ?? i + 1,
          question.page ?? i,
          question.sequencecheck ?? 1,
          renderedQuestion(question.type, question.html, question.settings, (src) => this.remote.pictureUrl(src)),
          holdsAnswer(question),
        ),
    );
  }

  async getAttemptSlots(attemptId: number): Promise<AttemptSlotEntity[]> {
    const summary = await getAttemptSummary(this.remote.api, attemptId, this.remote.passwordOf(attemptId));
    if (isCheckRefusal(summary.errorcode)) throw new QuizPasswordRequired(this.remote.isUnlocked(attemptId));
    return this.slotsOf(summary);
  }

  async reachPage(attemptId: number, page: number): Promise<AttemptSlotEntity[]> {
    await viewAttempt(this.remote.api, attemptId, page, this.remote.passwordOf(attemptId));
    return this.slotsOf(await getAttemptData(this.remote.api, attemptId, page, this.remote.passwordOf(attemptId)));
  }

  /** A save; a finished attempt's password is forgotten. */
  private async processAttempt(save: AttemptSave): Promise<ProcessAttemptReply> {
    const reply = await processAttempt(this.remote.api, { ...save, password: this.remote.passwordOf(save.attemptId) });
    if (reply.state === "finished") this.remote.forgetAttempt(save.attemptId);
    return reply;
  }

  /** True when the server kept the call ("inprogress" or "finished"); its refusals come back as false. */
  async saveQuizAnswers(
    attemptId: number,
    uniqueId: number,
    answers: readonly AttemptAnswerEntity[],
    isFinish: boolean,
  ): Promise<boolean> {
    return isKept(await this.processAttempt({ attemptId, uniqueId, answers, isFinish }));
  }

  async saveQuizAnswersReply(
    attemptId: number,
    uniqueId: number,
    answers: readonly AttemptAnswerEntity[],
    isFinish: boolean,
    timeUp = false,
  ): Promise<QuizSaveReplyEntity> {
    const reply = await this.processAttempt({ attemptId, uniqueId, answers, isFinish, timeUp });
    const kept = isKept(reply);
    return new QuizSaveReplyEntity(kept, kept ? "" : (reply.errorcode ?? ""), reply.state === "finished");
  }

  async getAttemptMark(attemptId: number): Promise<number | null> {
    const review = await getAttemptMarks(this.remote.api, attemptId);
    const max = (review.questions ?? []).reduce((sum, question) => sum + (question.maxmark ?? 0), 0);
    const sumgrades = review.attempt?.sumgrades;
    // no grade: marks hidden from learners, or an answer still waiting for a teacher
    if (!isGraded(review) || sumgrades === undefined || max <= 0) return null;
    return Math.round((100 * sumgrades) / max);
  }

  async getUnansweredSlots(attemptId: number): Promise<number[] | null> {
    const review = await getAttemptSlotsReview(this.remote.api, attemptId);
    // a review not open to the learner tells nothing
    if (review.questions === undefined) return null;
    const empty = (s: { state?: string; stateclass?: string }) =>
      s.state !== undefined ? UNANSWERED_STATES.has(s.state) : UNANSWERED_CLASSES.has(s.stateclass ?? "");
    return review.questions.filter((s) => s.slot !== undefined && empty(s)).map((s) => s.slot as number);
  }

  async getAttemptProgress(attemptId: number): Promise<AttemptProgressEntity> {
    const summary = await getAttemptSummary(this.remote.api, attemptId, this.remote.passwordOf(attemptId));
    const { errorcode } = summary;
    if (errorcode === "attemptalreadyclosed") return new AttemptProgressEntity(true, new Map());
    // a refusal of another kind, or an answer without questions: nothing to mend with
    if (errorcode !== undefined || summary.questions === undefined)
      return new AttemptProgressEntity(false, new Map(), errorcode ?? "noquestions");
    const checks = new Map<number, number>();
    summary.questions.forEach((question, i) => {
      // a slot without a check is left as its fields have it
      if (question.sequencecheck !== undefined) checks.set(question.slot ?? i + 1, question.sequencecheck);
    });
    return AttemptProgressEntity.open(checks);
  }

  submitQuestionFeedback(quizId: number, questionId: number, feedback: string): Promise<boolean> {
    return submitQuestionFeedback(this.remote.api, quizId, questionId, feedback);
  }

  async uploadDraftFile(file: File): Promise<DraftFileEntity> {
    const stored = await uploadDraftFile(this.remote.api, file);
    return new DraftFileEntity(stored.itemid, draftFileUrl(this.remote.api.baseUrl, stored));
  }
}
