import axios, { type AxiosInstance, type AxiosResponse } from "axios";
import { ApiError, type ApiResponse, AppError, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
import { failureKindOf, type RequestKind } from "./ApiService";

export type { RequestKind } from "./ApiService";

/** What a call needs of ApiService: its client (which fails when the service is not ready). */
export interface HttpClientHolder {
  readonly httpClient: AxiosInstance;
}

export const REST_PATH = "/webservice/rest/server.php";

type Param = readonly [string, string | number | boolean];
type Field = readonly [string, string | Blob];

export interface WebServiceCall<T> {
  wsfunction: string;
  /** In the catalogue's order; array parameters as "values[0]". */
  params?: ReadonlyArray<Param>;
  /** POST sends the parameters in the query and no body, unless `form` or `paramsInBody` is given. */
  method?: "GET" | "POST";
  /**
   * POST with the parameters as an urlencoded form body, for texts the learner writes, whose length an address
   * cannot carry. Without custom headers that is a simple request: no preflight, which a real server does not
   * answer.
   */
  paramsInBody?: boolean;
  /** Multipart fields; the function name then goes in the form too. */
  form?: ReadonlyArray<Field>;
  kind: RequestKind;
  decode: (body: unknown) => T;
  /**
   * Told what the server answered, decoded, as soon as it arrives, also when the caller is told only of a cancel
   * (its session has ended since): a write whose outcome belongs to the learner who sent it.
   */
  onAnswer?: (answer: CallAnswer<T>) => unknown;
}

/** What the server answered a call: the decoded value, or the refusal the answer was. */
export type CallAnswer<T> = { readonly value: T } | { readonly refusal: AppError };

export interface EndpointCall<T> {
  /** A path under the server base URL, or a full URL. */
  path: string;
  method: "GET" | "POST";
  query?: ReadonlyArray<Param>;
  /** A JSON body. */
  json?: object;
  /** A multipart body. */
  form?: ReadonlyArray<Field>;
  kind: RequestKind;
  decode: (body: unknown) => T;
  /** Milliseconds; the client's receive time-out unless given. */
  timeoutMs?: number;
}

function paramValue(value: string | number | boolean): string {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new Error("a number parameter must be finite");
    return Number.isInteger(value) ? value.toFixed(0) : String(value);
  }
  return String(value);
}

function toParams(pairs: ReadonlyArray<Param>): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [name, value] of pairs) params[name] = paramValue(value);
  return params;
}

function toForm(fields: ReadonlyArray<Field>): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

function headersOf(response: AxiosResponse): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (value === undefined || value === null) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(", ") : String(value);
  }
  return headers;
}

export function apiResponseOf(response: AxiosResponse): ApiResponse {
  return { status: response.status, headers: headersOf(response), data: response.data };
}

/** Every failure as exactly one of the four classes (the classes themselves pass through). */
export function toAppError(error: unknown): AppError {
  if (error instanceof AppError) return error;
  if (axios.isAxiosError(error)) {
    if (error.response) return new ApiError(apiResponseOf(error.response), { cause: error });
    const kind = failureKindOf(error);
    if (kind === "connectionError" || kind === "connectionTimeout")
      return new NetworkError(undefined, { cause: error });
    return new ServerError(undefined, { cause: error });
  }
  return new UnknownError(undefined, { cause: error });
}

async function perform<T>(run: () => Promise<AxiosResponse>, decode: (body: unknown) => T): Promise<T> {
  try {
    const response = await run();
    return decode(response.data);
  } catch (error) {
    throw toAppError(error);
  }
}

function answerOf<T>(response: AxiosResponse, decode: (body: unknown) => T): CallAnswer<T> {
  if (response.status < 200 || response.status >= 300) return { refusal: new ApiError(apiResponseOf(response)) };
  try {
    return { value: decode(response.data) };
  } catch (error) {
    return { refusal: toAppError(error) };
  }
}

/** One web-service function of the REST endpoint: addressing, ordered parameters, decoding, failure classes. */
export function callWebService<T>(api: HttpClientHolder, call: WebServiceCall<T>): Promise<T> {
  const told = call.onAnswer;
  const hook = told ? { onAnswer: (response: AxiosResponse) => told(answerOf(response, call.decode)) } : {};
  return perform(() => {
    const client = api.httpClient;
    const own = call.params ?? [];
    if (call.form) {
      const form = toForm([
        ["wsfunction", call.wsfunction],
        ...own.map(([n, v]) => [n, paramValue(v)] as const),
        ...call.form,
      ]);
      // the function name also in the query, where every REST request names it
      return client.request({
        url: REST_PATH,
        method: "POST",
        params: { wsfunction: call.wsfunction },
        data: form,
        requestKind: call.kind,
        ...hook,
      });
    }
    if (call.paramsInBody) {
      const body = new URLSearchParams();
      for (const [n, v] of own) body.append(n, paramValue(v));
      return client.request({
        url: REST_PATH,
        method: "POST",
        params: { wsfunction: call.wsfunction },
        data: body,
        requestKind: call.kind,
        ...hook,
      });
    }
    return client.request({
      url: REST_PATH,
      method: call.method ?? "GET",
      params: toParams([["wsfunction", call.wsfunction], ...own]),
      requestKind: call.kind,
      ...hook,
    });
  }, call.decode);
}

/** A call to another path of the server (token, one-time codes, version file, upload). */
export function callEndpoint<T>(api: HttpClientHolder, call: EndpointCall<T>): Promise<T> {
  return perform(() => {
    const client = api.httpClient;
    const data = call.form ? toForm(call.form) : call.json;
    return client.request({
      url: call.path,
      method: call.method,
      params: call.query ? toParams(call.query) : undefined,
      data,
      requestKind: call.kind,
      ...(call.timeoutMs !== undefined ? { timeout: call.timeoutMs } : {}),
    });
  }, call.decode);
}
