import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from "axios";
import axiosRetry from "axios-retry";
import { buildSettings, isServerUrl } from "@/config/buildSettings";
import type { PreferencesHelper } from "@/shared/PreferencesHelper";
import { tokenedFileUrl } from "./tokenedFileUrl";

/** "write" changes data on the server: retried only when it surely never reached it. */
export type RequestKind = "read" | "write";

declare module "axios" {
  interface AxiosRequestConfig {
    /** Requests that do not say are treated as "write" (never repeated on a doubt). */
    requestKind?: RequestKind;
    /** The per-request switch that turns the retry step off. */
    disableRetry?: boolean;
    /** The session's token when the request first left ("" for none); set by the request step. */
    sessionToken?: string;
    /**
     * Told each answer of the server (success or error status) before the session step judges it: the outcome of
     * a write still reaches the store of the learner who sent it when their session has ended since, and its
     * caller hears only of a cancel. A write is answered once at most; a hook that fails changes nothing.
     */
    onAnswer?: (response: AxiosResponse) => unknown;
  }
}

/** Kinds of a failure of the client. */
export type ClientFailureKind =
  "connectionTimeout" | "sendTimeout" | "receiveTimeout" | "badResponse" | "cancelled" | "connectionError" | "unknown";

/** Set on client failures whose kind an adapter knows better than the error code tells. */
export const FAILURE_KIND = Symbol("failureKind");
/** Set on client failures that certainly happened before the request left the device. */
export const NOT_SENT = Symbol("notSent");
const SESSION_EXPIRED = Symbol("sessionExpired");

type TaggedError = AxiosError & { [FAILURE_KIND]?: ClientFailureKind; [NOT_SENT]?: boolean; [SESSION_EXPIRED]?: true };

export const RETRYABLE_STATUSES: ReadonlySet<number> = new Set([
  408, 429, 500, 502, 503, 504, 440, 499, 460, 598, 599, 520, 521, 522, 523, 524, 525, 527,
]);

// errors raised before any byte left the device
const NOT_SENT_CODES = new Set(["ECONNREFUSED", "ENOTFOUND", "EAI_AGAIN", "ENETUNREACH", "EHOSTUNREACH", "ENETDOWN"]);
const CONNECTION_CODES = new Set([
  ...NOT_SENT_CODES,
  "ERR_NETWORK",
  "ECONNRESET",
  "EPIPE",
  "EHOSTDOWN",
  "ERR_SOCKET_CONNECTION_TIMEOUT",
]);

/** The kind of a client failure; null when `error` is not one. */
export function failureKindOf(error: unknown): ClientFailureKind | null {
  if (!axios.isAxiosError(error)) return null;
  const tagged = error as TaggedError;
  if (tagged[FAILURE_KIND]) return tagged[FAILURE_KIND];
  if (axios.isCancel(error) || error.code === AxiosError.ERR_CANCELED) return "cancelled";
  if (error.response) return "badResponse";
  const code = error.code ?? "";
  const syscall = (error as { syscall?: string }).syscall;
  if (code === "ETIMEDOUT" && syscall === "connect") return "connectionTimeout";
  // browsers and the plain client cannot tell whether a timed-out request got through: assume it did
  if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT) return "receiveTimeout";
  if (CONNECTION_CODES.has(code)) return "connectionError";
  return "unknown";
}

/** Whether the failed request certainly never reached the server. */
export function surelyNotSent(error: unknown): boolean {
  if (!axios.isAxiosError(error)) return false;
  const tagged = error as TaggedError;
  if (tagged[NOT_SENT] !== undefined) return tagged[NOT_SENT];
  const kind = failureKindOf(error);
  if (kind === "connectionTimeout") return true;
  return kind === "connectionError" && NOT_SENT_CODES.has(error.code ?? "");
}

function isMalformedData(error: AxiosError): boolean {
  const cause = (error as { cause?: unknown }).cause;
  return cause instanceof SyntaxError || error instanceof SyntaxError;
}

/** Whether the retry step may repeat a request after `error`. */
export function isRetryable(error: AxiosError): boolean {
  const tagged = error as TaggedError;
  if (tagged[SESSION_EXPIRED] || axios.isCancel(error)) return false;
  const config = error.config;
  if (!config || config.disableRetry) return false;
  const kind = failureKindOf(error);
  if ((config.requestKind ?? "write") === "write") return surelyNotSent(error);
  switch (kind) {
    case "badResponse": {
      const status = error.response?.status;
      return status === undefined || RETRYABLE_STATUSES.has(status);
    }
    case "cancelled":
      return false;
    default:
      return !isMalformedData(error);
  }
}

function isBodiless(data: unknown): boolean {
  return data === undefined || data === null || data === "";
}

function isMultipart(data: unknown): boolean {
  return typeof FormData !== "undefined" && data instanceof FormData;
}

function bodyText(data: unknown): string {
  if (typeof data === "string") return data;
  try {
    return JSON.stringify(data) ?? "";
  } catch {
    return String(data);
  }
}

/**
 * Whether an answer says the token was refused: a text answer, or an error object, that mentions it. Ordinary
 * records are not searched, so a course summary or event text that happens to say "invalid token" signs nobody out.
 */
export function reportsInvalidToken(data: unknown): boolean {
  const isErrorObject =
    typeof data === "object" &&
    data !== null &&
    !Array.isArray(data) &&
    ("exception" in data || "errorcode" in data || "error" in data);
  if (typeof data !== "string" && !isErrorObject) return false;
  const text = bodyText(data).toLowerCase();
  return text.includes("invalidtoken") || text.includes("invalid token");
}

/** What the client needs of the session; the composition root wires it to the session record and the router. */
export interface ApiSession {
  /** The current session's web-service token ("" when there is none). */
  token(): string;
  /** Forgets the session in memory (the stored one is erased by the client). */
  forget(): void;
  /** The session has ended: the whole navigation stack becomes the login page. */
  ended(): void;
}

export interface ApiServiceOptions {
  session: ApiSession;
  /** Origin of the learning server; relative paths are resolved against it. */
  baseUrl?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Waits before retry 1, 2, 3 (a later retry would use the last one). */
  retryDelaysMs?: readonly number[];
  maxRetries?: number;
  /** The transport; the platform's default unless given (the native one on a device). */
  adapter?: AxiosAdapter;
  /** Called with every retry, for diagnostics and tests. */
  onRetry?: (attempt: number, delayMs: number, error: AxiosError) => void;
}

export const DEFAULT_RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 3000];

/** The one HTTP client of the learning server: session step (request, response, error) then retry step. */
export class ApiService {
  private readonly client: AxiosInstance;
  private readonly session: ApiSession;
  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;

  constructor(
    private readonly preferences: PreferencesHelper,
    options: ApiServiceOptions,
  ) {
    this.session = options.session;
    this.baseUrl = (options.baseUrl ?? buildSettings.serverBaseUrl).replace(/\/+$/, "");
    this.connectTimeoutMs = options.connectTimeoutMs ?? 20_000;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 20_000;
    const delays = options.retryDelaysMs ?? DEFAULT_RETRY_DELAYS_MS;
    const transport = axios.getAdapter(options.adapter ?? axios.defaults.adapter);

    const client = axios.create({
      baseURL: this.baseUrl,
      timeout: this.receiveTimeoutMs,
      validateStatus: (status) => status >= 200 && status < 300,
      responseType: "json",
      // the server knows a session by its token, never by a cookie: no anti-forgery cookie is read, which in a
      // browser with a cookie store would hold every request back by a round trip to it
      withXSRFToken: false,
      // axios adds a form type to bodiless POSTs after the steps have run; a bodiless request carries none
      adapter: (config) => {
        if (isBodiless(config.data)) config.headers.delete("Content-Type");
        return transport(config);
      },
    });

    // both request steps only rewrite the config: run synchronously, a call is handed to the transport in its
    // caller's task, ahead of the render its caller has just queued (a loading look, the next page)
    client.interceptors.request.use((config) => this.requestStep(config), null, { synchronous: true });
    client.interceptors.response.use(
      (response) => this.responseStep(response),
      (error: unknown) => this.errorStep(error),
    );
    const retry = axiosRetry(client, {
      retries: options.maxRetries ?? 3,
      shouldResetTimeout: true,
      retryCondition: isRetryable,
      retryDelay: (attempt) => delays[Math.min(attempt, delays.length) - 1] ?? 0,
      onRetry: (attempt, error) => {
        options.onRetry?.(attempt, delays[Math.min(attempt, delays.length) - 1] ?? 0, error);
      },
    });
    // the retry's request step stamps the attempt on the config and nothing more; it is registered as a
    // deferred one only because the library does not say otherwise
    const retryStep = client.interceptors.request.handlers?.[retry.requestInterceptorId];
    if (retryStep) retryStep.synchronous = true;
    this.client = client;
  }

  /** The configured client. */
  get httpClient(): AxiosInstance {
    return this.client;
  }

  /** A server file's or image's address with the current session's token, for fetching it now. */
  fileUrl(url: string): string {
    return tokenedFileUrl(url, this.session.token(), this.baseUrl);
  }

  /**
   * Asks the server once more about a server file that would not load. The file endpoint refuses an expired
   * token with a success status and the error object, which a viewer sees only as a file it cannot read; that
   * answer goes through the response step and ends the session as for any call. Its first bytes are enough.
   */
  async checkFile(url: string): Promise<void> {
    if (!isServerUrl(url, this.baseUrl)) return;
    try {
      await this.client.get(this.fileUrl(url), {
        responseType: "text",
        headers: { Range: "bytes=0-1023" },
        requestKind: "read",
      });
    } catch {
      // any other failure is the viewer's own to show
    }
  }

  /** The cancel of a request whose session has ended; `notSent`: whether it certainly never reached the server. */
  private sessionEnded(config: InternalAxiosRequestConfig | undefined, notSent: boolean): CanceledError<unknown> {
    const cancelled = new CanceledError("the session of this request has ended", undefined, config);
    (cancelled as TaggedError)[NOT_SENT] = notSent;
    return cancelled;
  }

  /** Hands the answer to the request's own hook, whatever the session; the hook's failure is its own. */
  private async tellAnswer(response: AxiosResponse): Promise<void> {
    try {
      await response.config.onAnswer?.(response);
    } catch {
      // the answer goes on to its caller as it is
    }
  }

  /** Whether the session `config`'s request left in has ended since (signed out, or another learner signed in). */
  private outlived(config: InternalAxiosRequestConfig | undefined): boolean {
    const carried = config?.sessionToken ?? "";
    return carried !== "" && carried !== this.session.token();
  }

  /** Whether a refusal of `config`'s token ends the current session: only a request of that session can. */
  private speaksForSession(config: InternalAxiosRequestConfig | undefined): boolean {
    const carried = config?.sessionToken ?? "";
    return carried !== "" && carried === this.session.token();
  }

  private requestStep(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // a retry of a request whose session has ended is not sent for the next learner (a write is retried only
    // when it surely never arrived, so it never has)
    if (this.outlived(config)) throw this.sessionEnded(config, (config.requestKind ?? "write") === "write");
    // parameters written into the URL join the others, so the rules below see all of them
    const [path = "", search] = (config.url ?? "").split("?", 2);
    const params: Record<string, unknown> = {
      ...(search === undefined ? {} : Object.fromEntries(new URLSearchParams(search))),
      ...(config.params ?? {}),
    };
    const url = path;
    config.url = path;
    const token = this.session.token();
    // the token goes only to the learning server
    if (token !== "" && !("wstoken" in params) && isServerUrl(url, this.baseUrl)) params.wstoken = token;
    config.sessionToken ??= token;
    if (url.toLowerCase().includes("/webservice/rest/")) params.moodlewsrestformat = "json";
    config.params = params;

    if (isMultipart(config.data)) config.headers.delete("Content-Type");
    else if (isBodiless(config.data)) config.headers.delete("Content-Type");
    else if (config.data instanceof URLSearchParams)
      config.headers.set("Content-Type", "application/x-www-form-urlencoded;charset=utf-8");
    else config.headers.set("Content-Type", "application/json");
    return config;
  }

  private async responseStep(response: AxiosResponse): Promise<AxiosResponse> {
    await this.tellAnswer(response);
    // the answer of an ended session reaches no caller: its caller belonged to that session
    if (this.outlived(response.config)) throw this.sessionEnded(response.config, false);
    if (!reportsInvalidToken(response.data)) return response;
    // a refused token ends its own session only: a call sent without one, or with an earlier learner's, ends none
    if (this.speaksForSession(response.config)) {
      await this.preferences.clear();
      // the learner may have signed in afresh while the store was being erased
      if (this.speaksForSession(response.config)) {
        this.session.forget();
        queueMicrotask(() => this.session.ended());
      }
    }
    const error = new AxiosError(
      "Session expired",
      AxiosError.ERR_BAD_RESPONSE,
      response.config,
      response.request,
      response,
    ) as TaggedError;
    error[SESSION_EXPIRED] = true;
    throw error;
  }

  private async errorStep(error: unknown): Promise<never> {
    if (!axios.isAxiosError(error) || (error as TaggedError)[SESSION_EXPIRED] || axios.isCancel(error)) throw error;
    if (error.response) await this.tellAnswer(error.response);
    if (this.outlived(error.config)) throw this.sessionEnded(error.config, surelyNotSent(error));
    if (error.response?.status === 401 && this.speaksForSession(error.config)) {
      void this.preferences.clear().catch(() => undefined);
      this.session.ended();
    }
    throw error;
  }
}
