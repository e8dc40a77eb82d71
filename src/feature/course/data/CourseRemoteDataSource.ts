import { isServerUrl } from "@/config/buildSettings";
import type { ApiService } from "@/core/network/ApiService";
import { asRecord, optBool } from "@/core/network/decode";
import { callEndpoint, callWebService } from "@/core/network/webService";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import type { AttemptAnswerEntity } from "@/feature/course/domain/entities/QuizAnswer";
import { AttemptAccessResponseModel } from "./models/AttemptAccessResponseModel";
import { AttemptReviewResponseModel } from "./models/AttemptReviewResponseModel";
import { AttemptReviewSlotsResponseModel } from "./models/AttemptReviewSlotsResponseModel";
import { DraftFileResponseModel } from "./models/DraftFileResponseModel";
import { ProcessAttemptResponseModel } from "./models/ProcessAttemptResponseModel";
import { QuizAccessResponseModel } from "./models/QuizAccessResponseModel";
import { StartQuizResponseModel, UserAttemptsResponseModel } from "./models/QuizAttemptResponseModel";
import {
  AttemptProgressResponseModel,
  QuizAttemptsSummaryResponseMdoel,
} from "./models/QuizAttemptsSummaryResponseMdoel";
import { QuizQuestionsResponseModel } from "./models/QuizQuestionsResponseModel";
import { answerFields } from "./quizAnswerFields";

type Param = readonly [string, string | number];

/** The quiz password as the access rules' check data ("preflight data") of a call. */
function preflight(password: string | undefined): Param[] {
  return password === undefined
    ? []
    : [
        ["preflightdata[0][name]", "quizpassword"],
        ["preflightdata[0][value]", password],
      ];
}

/** The quiz web-service calls (the catalogue's calls are modules of their own). */
export class CourseRemoteDataSource {
  constructor(protected readonly api: ApiService) {}

  /**
   * The password of each attempt of a quiz that has one, in memory only. The server checks it with every call into
   * the attempt (a web-service call has no session to remember it by).
   */
  private readonly passwords = new Map<number, string>();

  /** Every later call into the attempt carries `password`. */
  unlockAttempt(attemptId: number, password: string): void {
    this.passwords.set(attemptId, password);
  }

  /** Whether the calls into the attempt carry a password. */
  isUnlocked(attemptId: number): boolean {
    return this.passwords.has(attemptId);
  }

  /**
   * An attempt's parameters with its password; those go in a POST body, never into an address (which servers and
   * proxies log).
   */
  private attemptParams(attemptId: number, params: Param[]): { params: Param[]; paramsInBody?: true } {
    const check = preflight(this.passwords.get(attemptId));
    return check.length === 0 ? { params } : { params: [...params, ...check], paramsInBody: true };
  }

  getUserAttempts(quizId: number): Promise<UserAttemptsResponseModel> {
    return callWebService(this.api, {
      wsfunction: "mod_quiz_get_user_attempts",
      params: [
        ["quizid", quizId],
        ["status", "unfinished"],
      ],
      kind: "read",
      decode: UserAttemptsResponseModel.fromJson,
    });
  }

  /** With the quiz's password where it has one; the attempt started keeps it for its later calls. */
  async startQuiz(quizId: number, password?: string): Promise<StartQuizResponseModel> {
    const check = preflight(password);
    const started = await callWebService(this.api, {
      wsfunction: "mod_quiz_start_attempt",
      params: [["quizid", quizId], ...check],
      method: "POST",
      ...(check.length > 0 ? { paramsInBody: true } : {}),
      kind: "write",
      decode: StartQuizResponseModel.fromJson,
    });
    const id = started.attempt?.id;
    if (password !== undefined && id !== undefined) this.unlockAttempt(id, password);
    return started;
  }

  /** The quiz's access rules (which checks it asks for, a password among them). */
  getQuizAccessInformation(quizId: number): Promise<QuizAccessResponseModel> {
    return callWebService(this.api, {
      wsfunction: "mod_quiz_get_quiz_access_information",
      params: [["quizid", quizId]],
      kind: "read",
      decode: QuizAccessResponseModel.fromJson,
    });
  }

  getQuizContent(quizId: number): Promise<QuizQuestionsResponseModel> {
    return callWebService(this.api, {
      wsfunction: "local_quizapi_get_quiz",
      params: [["quizid", quizId]],
      kind: "read",
      decode: QuizQuestionsResponseModel.fromJson,
    });
  }

  getQuizAttemptsSummary(attemptId: number): Promise<QuizAttemptsSummaryResponseMdoel> {
    return callWebService(this.api, {
      wsfunction: "mod_quiz_get_attempt_summary",
      ...this.attemptParams(attemptId, [["attemptid", attemptId]]),
      kind: "read",
      decode: QuizAttemptsSummaryResponseMdoel.fromJson,
    });
  }

  /** What the access rules say of the learner's attempt (`attemptId`, else the open or the last one). */
  getAttemptAccessInformation(quizId: number, attemptId?: number): Promise<AttemptAccessResponseModel> {
    const params: Array<readonly [string, string | number]> = [["quizid", quizId]];
    if (attemptId !== undefined) params.push(["attemptid", attemptId]);
    return callWebService(this.api, {
      wsfunction: "mod_quiz_get_attempt_access_information",
      params,
      kind: "read",
      decode: AttemptAccessResponseModel.fromJson,
    });
  }

  /** Moves the attempt on to a page (sequential navigation reaches pages one after the other, forward only). */
  viewAttempt(attemptId: number, page: number): Promise<boolean> {
    return callWebService(this.api, {
      wsfunction: "mod_quiz_view_attempt",
      ...this.attemptParams(attemptId, [
        ["attemptid", attemptId],
        ["page", page],
      ]),
      method: "POST",
      kind: "write",
      decode: (body) => optBool(asRecord(body), "status") ?? false,
    });
  }

  /** One page of the attempt, rendered as the attempt orders it; the same records as the summary's. */
  getAttemptData(attemptId: number, page: number): Promise<QuizAttemptsSummaryResponseMdoel> {
    return callWebService(this.api, {
      wsfunction: "mod_quiz_get_attempt_data",
      ...this.attemptParams(attemptId, [
        ["attemptid", attemptId],
        ["page", page],
      ]),
      kind: "read",
      decode: QuizAttemptsSummaryResponseMdoel.fromJson,
    });
  }

  /** A finished attempt's marks; a refusal (reviews not open yet, say) keeps its error code. */
  getAttemptReview(attemptId: number): Promise<AttemptReviewResponseModel> {
    return callWebService(this.api, {
      wsfunction: "mod_quiz_get_attempt_review",
      params: [["attemptid", attemptId]],
      kind: "read",
      decode: AttemptReviewResponseModel.fromJson,
    });
  }

  /** A finished attempt's review, for where each slot stands; a refusal keeps its error code. */
  getAttemptReviewSlots(attemptId: number): Promise<AttemptReviewSlotsResponseModel> {
    return callWebService(this.api, {
      wsfunction: "mod_quiz_get_attempt_review",
      params: [["attemptid", attemptId]],
      kind: "read",
      decode: AttemptReviewSlotsResponseModel.fromJson,
    });
  }

  /** The summary read after a save went wrong: its refusal ("attemptalreadyclosed") is an answer too. */
  getAttemptProgress(attemptId: number): Promise<AttemptProgressResponseModel> {
    return callWebService(this.api, {
      wsfunction: "mod_quiz_get_attempt_summary",
      ...this.attemptParams(attemptId, [["attemptid", attemptId]]),
      kind: "read",
      decode: AttemptProgressResponseModel.fromJson,
    });
  }

  /** True when the server kept the call ("inprogress" or "finished"); its refusals come back as false. */
  async saveQuizAnswers(
    attemptId: number,
    uniqueId: number,
    answers: readonly AttemptAnswerEntity[],
    isFinish: boolean,
  ): Promise<boolean> {
    return (await this.processQuizAttempt(attemptId, uniqueId, answers, isFinish)).isKept;
  }

  /**
   * The save with the server's whole answer, so a refusal tells its reason. Here, and only here, answers become the
   * attempt's fields (named by the attempt's unique id and each answer's slot). `timeUp`: sent because the attempt's
   * time has run out, as the server's own quiz page says when its timer ends.
   */
  async processQuizAttempt(
    attemptId: number,
    uniqueId: number,
    answers: readonly AttemptAnswerEntity[],
    isFinish: boolean,
    timeUp = false,
  ): Promise<ProcessAttemptResponseModel> {
    const form: Array<readonly [string, string]> = [
      ["attemptid", String(attemptId)],
      ["finishattempt", isFinish ? "1" : "0"],
      ["timeup", timeUp ? "1" : "0"],
    ];
    answers
      .flatMap((answer) => answerFields(uniqueId, answer))
      .forEach((field, i) => {
        form.push([`data[${i}][name]`, field.name], [`data[${i}][value]`, field.value]);
      });
    for (const [name, value] of preflight(this.passwords.get(attemptId))) form.push([name, String(value)]);
    const reply = await callWebService(this.api, {
      wsfunction: "mod_quiz_process_attempt",
      form,
      kind: "write",
      decode: ProcessAttemptResponseModel.fromJson,
    });
    // a finished attempt takes no more calls: its password is of no more use
    if (reply.state === "finished") this.passwords.delete(attemptId);
    return reply;
  }

  submitQuestionFeedback(quizId: number, questionId: number, feedback: string): Promise<boolean> {
    return callWebService(this.api, {
      wsfunction: "local_quizapi_submit_question_feedback",
      params: [
        ["quizid", quizId],
        ["questionid", questionId],
        ["feedback", feedback],
      ],
      paramsInBody: true,
      kind: "write",
      decode: (body) => optBool(asRecord(body), "result") ?? false,
    });
  }

  /** Puts one file into the learner's draft area; the record of the stored file. */
  uploadDraftFile(file: File): Promise<DraftFileResponseModel> {
    const token = AuthRepository.authChangeNotifier.value.token;
    return callEndpoint(this.api, {
      // relative, so the token can only go to the learning server
      path: "/webservice/upload.php",
      method: "POST",
      query: token === "" ? [] : [["token", token]],
      form: [["file_1", file]],
      kind: "write",
      decode: DraftFileResponseModel.fromJson,
    });
  }

  /**
   * The address a picture of an attempt's rendering is fetched from, http or https only: on the learning server its
   * file address in the web-service form, the one that takes the session token (the token is added when it is
   * drawn); elsewhere as it stands.
   */
  pictureUrl(src: string): string | null {
    let url: URL;
    try {
      url = new URL(src, `${this.api.baseUrl}/`);
    } catch {
      return null;
    }
    if (url.protocol !== "https:" && url.protocol !== "http:") return null;
    if (isServerUrl(url.href, this.api.baseUrl) && url.pathname.startsWith("/pluginfile.php/"))
      url.pathname = `/webservice${url.pathname}`;
    return url.href;
  }

  /** The link of an uploaded draft file, as the answer HTML carries it. */
  draftFileUrl(file: DraftFileResponseModel): string {
    const base = this.api.baseUrl.replace(/\/+$/, "");
    const enc = encodeURIComponent;
    return `${base}/draftfile.php/${file.contextid}/${enc(file.component)}/${enc(file.filearea)}/${file.itemid}/${enc(file.filename)}`;
  }
}
