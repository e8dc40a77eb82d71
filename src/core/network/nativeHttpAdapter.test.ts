// @vitest-environment node
import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { NetworkError, ServerError } from "@/core/error/AppError";
import { MemoryKeyValueStore } from "@/core/platform/storage/MemoryKeyValueStore";
import { PreferencesHelper } from "@/shared/PreferencesHelper";
import { ApiService } from "./ApiService";
import { classifyNativeFailure, nativeHttpAdapter } from "./nativeHttpAdapter";
import { fixedSession } from "./testing/fixedSession";
import { callWebService } from "./webService";

const reject = (code: string, message: string) => Object.assign(new Error(message), { code });

function serviceWith(answers: Array<HttpResponse | Error>, token = "") {
  const sent: HttpOptions[] = [];
  const http = {
    async request(options: HttpOptions) {
      sent.push(options);
      const next = answers.length > 1 ? answers.shift() : answers[0]; // the last answer repeats
      if (next instanceof Error) throw next;
      return next as HttpResponse;
    },
  };
  const api = new ApiService(new PreferencesHelper(new MemoryKeyValueStore()), {
    baseUrl: "https://lms.example.com",
    retryDelaysMs: [0, 0, 0],
    adapter: nativeHttpAdapter({ connectTimeoutMs: 20_000, receiveTimeoutMs: 20_000 }, http),
    session: fixedSession(token),
  });
  return { api, sent };
}

describe("native transport", () => {
  it.each([
    {
      code: "SocketTimeoutException",
      message: "failed to connect to lms after 20000ms",
      kind: "connectionTimeout",
      notSent: true,
    },
    { code: "SocketTimeoutException", message: "timeout", kind: "receiveTimeout", notSent: false },
    { code: "UnknownHostException", message: "Unable to resolve host", kind: "connectionError", notSent: true },
    { code: "ConnectException", message: "Connection refused", kind: "connectionError", notSent: true },
    { code: "SSLHandshakeException", message: "bad certificate", kind: "unknown", notSent: false },
    { code: "IOException", message: "unexpected end of stream", kind: "connectionError", notSent: false },
  ])("classifies $code ($message)", ({ code, message, kind, notSent }) => {
    expect(classifyNativeFailure({ code, message })).toEqual({ kind, notSent });
  });

  it("sends the full address with the token, both time-outs, and no body or type for a GET", async () => {
    const { api, sent } = serviceWith([{ status: 200, data: [], headers: {}, url: "" }], "t0k");
    await callWebService(api, {
      wsfunction: "core_enrol_get_users_courses",
      params: [["userid", 3]],
      kind: "read",
      decode: (b) => b,
    });
    const url = new URL(sent[0]?.url ?? "");
    expect(url.origin + url.pathname).toBe("https://lms.example.com/webservice/rest/server.php");
    expect([...url.searchParams.keys()]).toEqual(["wsfunction", "userid", "wstoken", "moodlewsrestformat"]);
    expect(sent[0]).toMatchObject({ method: "GET", connectTimeout: 20_000, readTimeout: 20_000 });
    expect(sent[0]?.data).toBeUndefined();
    expect(Object.keys(sent[0]?.headers ?? {}).map((h) => h.toLowerCase())).not.toContain("content-type");
  });

  it("sends parameters meant for the body as urlencoded text with the form type", async () => {
    const { api, sent } = serviceWith([{ status: 200, data: { result: true }, headers: {}, url: "" }]);
    await callWebService(api, {
      wsfunction: "local_quizapi_submit_question_feedback",
      params: [
        ["quizid", 1],
        ["feedback", "متن & ?"],
      ],
      paramsInBody: true,
      kind: "write",
      decode: (b) => b,
    });
    expect([...new URL(sent[0]?.url ?? "").searchParams.keys()]).toEqual(["wsfunction", "moodlewsrestformat"]);
    const type = Object.entries(sent[0]?.headers ?? {}).find(([h]) => h.toLowerCase() === "content-type")?.[1];
    expect(type).toMatch(/^application\/x-www-form-urlencoded/);
    expect(sent[0]?.data).toBe(
      new URLSearchParams([
        ["quizid", "1"],
        ["feedback", "متن & ?"],
      ]).toString(),
    );
  });

  it("sends multipart fields as the native form list", async () => {
    const { api, sent } = serviceWith([{ status: 200, data: { state: "inprogress" }, headers: {}, url: "" }]);
    await callWebService(api, {
      wsfunction: "mod_quiz_process_attempt",
      params: [["attemptid", 3]],
      form: [["file", new Blob(["hi"], { type: "audio/wav" })]],
      kind: "write",
      decode: (b) => b,
    });
    expect(sent[0]?.dataType).toBe("formData");
    expect(sent[0]?.data).toEqual([
      { key: "wsfunction", value: "mod_quiz_process_attempt", type: "string" },
      { key: "attemptid", value: "3", type: "string" },
      { key: "file", value: btoa("hi"), type: "base64File", contentType: "audio/wav", fileName: "blob" },
    ]);
  });

  it.each([
    {
      kind: "write" as const,
      failure: reject("SocketTimeoutException", "timeout"),
      attempts: 1,
      expected: ServerError,
    },
    { kind: "write" as const, failure: reject("ConnectException", "refused"), attempts: 4, expected: NetworkError },
    { kind: "read" as const, failure: reject("SocketTimeoutException", "timeout"), attempts: 4, expected: ServerError },
    {
      kind: "read" as const,
      failure: reject("SocketTimeoutException", "connect timed out"),
      attempts: 4,
      expected: NetworkError,
    },
  ])(
    "a $kind request after $failure.message is attempted $attempts times",
    async ({ kind, failure, attempts, expected }) => {
      const { api, sent } = serviceWith([failure]);
      await expect(callWebService(api, { wsfunction: "f", kind, decode: (b) => b })).rejects.toBeInstanceOf(expected);
      expect(sent).toHaveLength(attempts);
    },
  );
});
