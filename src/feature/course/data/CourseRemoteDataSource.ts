import { isServerUrl } from "@/app/buildSettings";
import type { ApiService } from "@/core/network/ApiService";
import { asList, asRecord, optBool } from "@/core/network/decode";
import { callEndpoint, callWebService } from "@/core/network/webService";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { AttemptAccessResponseModel } from "./models/AttemptAccessResponseModel";
import { AttemptReviewResponseModel } from "./models/AttemptReviewResponseModel";
import { AttemptReviewSlotsResponseModel } from "./models/AttemptReviewSlotsResponseModel";
import { CourseContentsResponseModel } from "./models/CourseContentsResponseModel";
import { DraftFileResponseModel } from "./models/DraftFileResponseModel";
import { HomeBannersResponseModel } from "./models/HomeBannersResponseModel";
import { QuizAccessResponseModel } from "./models/QuizAccessResponseModel";
import { StartQuizResponseModel, UserAttemptsResponseModel } from "./models/QuizAttemptResponseModel";
import { QuizQuestionsResponseModel } from "./models/QuizQuestionsResponseModel";
import { UserCourseResponseModel } from "./models/UserCourseResponseModel";
import { attemptParams, preflight } from "./quizPassword";

type Param = readonly [string, string | number];

/** The course web-service calls: the catalogue here; the quiz calls join this class. */
export class CourseRemoteDataSource {
  constructor(readonly api: ApiService) {}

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

  /** The password the calls into the attempt carry, if any. */
  passwordOf(attemptId: number): string | undefined {
    return this.passwords.get(attemptId);
  }

  private attemptParams(attemptId: number, params: Param[]): { params: Param[]; paramsInBody?: true } {
    return attemptParams(params, this.passwords.get(attemptId));
  }

  getUserCourses(userId: number): Promise<UserCourseResponseModel[]> {
    return callWebService(this.api, {
      wsfunction: "core_enrol_get_users_courses",
      params: [["userid", userId]],
      kind: "read",
      decode: (body) => asList(body, UserCourseResponseModel.fromJson),
    });
  }

  getCourseContents(courseId: number): Promise<CourseContentsResponseModel[]> {
    return callWebService(this.api, {
      wsfunction: "core_course_get_contents",
      params: [["courseid", courseId]],
      kind: "read",
      decode: (body) => asList(body, CourseContentsResponseModel.fromJson),
    });
  }

  /** The banner image URLs in display order. */
  getHomeBanners(): Promise<string[]> {
    return callWebService(this.api, {
      wsfunction: "local_quizapi_get_slides",
      kind: "read",
      decode: (body) => HomeBannersResponseModel.fromJson(body).images,
    });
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

  /** A finished attempt takes no more calls: its password is of no more use. */
  forgetAttempt(attemptId: number): void {
    this.passwords.delete(attemptId);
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
