import { CapacitorHttp, type HttpOptions, type HttpResponse } from "@capacitor/core";
import axios, { type AxiosAdapter, AxiosError, AxiosHeaders, type AxiosResponse } from "axios";
import { type ClientFailureKind, FAILURE_KIND, NOT_SENT } from "./ApiService";

type NativeHttp = { request(options: HttpOptions): Promise<HttpResponse> };

interface NativeFailure {
  code?: string;
  message?: string;
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

async function formEntries(form: FormData) {
  const entries: Array<Record<string, string>> = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === "string") entries.push({ key, value, type: "string" });
    else
      entries.push({
        key,
        value: await base64Of(value),
        type: "base64File",
        contentType: value.type || "application/octet-stream",
        fileName: value.name || "file",
      });
  }
  return entries;
}

/** Kind of a native failure, and whether it certainly happened before anything was sent. */
export function classifyNativeFailure(failure: NativeFailure): { kind: ClientFailureKind; notSent: boolean } {
  const code = failure.code ?? "";
  const message = failure.message ?? "";
  if (code === "SocketTimeoutException") {
    return /connect/i.test(message)
      ? { kind: "connectionTimeout", notSent: true }
      : { kind: "receiveTimeout", notSent: false };
  }
  if (
    ["ConnectException", "UnknownHostException", "NoRouteToHostException", "PortUnreachableException"].includes(code)
  ) {
    return { kind: "connectionError", notSent: true };
  }
  if (code.startsWith("SSL") || code.includes("Certificate")) return { kind: "unknown", notSent: false };
  if (/Exception$/.test(code)) return { kind: "connectionError", notSent: false };
  return { kind: "unknown", notSent: false };
}

/**
 * Requests through Capacitor's native HTTP on a device: separate connect and read time-outs, and failures that say
 * whether the request left the device (the patched XMLHttpRequest reports every native failure alike and has no
 * time-out).
 */
export function nativeHttpAdapter(
  timeouts: { connectTimeoutMs: number; receiveTimeoutMs: number },
  http: NativeHttp = CapacitorHttp,
): AxiosAdapter {
  return async (config) => {
    const url = axios.getUri(config);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (value !== undefined && value !== null) headers[name] = String(value);
    }
    const options: HttpOptions = {
      url,
      method: (config.method ?? "get").toUpperCase(),
      headers,
      connectTimeout: timeouts.connectTimeoutMs,
      readTimeout: config.timeout || timeouts.receiveTimeoutMs,
    };
    const data: unknown = config.data;
    if (data instanceof FormData) {
      options.data = await formEntries(data);
      options.dataType = "formData";
      headers["Content-Type"] = "multipart/form-data";
    } else if (data !== undefined && data !== null && data !== "") {
      options.data = data;
    }

    let answer: HttpResponse;
    try {
      answer = await http.request(options);
    } catch (raw) {
      const failure = (raw ?? {}) as NativeFailure;
      const { kind, notSent } = classifyNativeFailure(failure);
      const error = new AxiosError(failure.message ?? "native request failed", failure.code, config);
      Object.assign(error, { [FAILURE_KIND]: kind, [NOT_SENT]: notSent });
      throw error;
    }

    const response: AxiosResponse = {
      data: answer.data,
      status: answer.status,
      statusText: "",
      headers: AxiosHeaders.from(answer.headers ?? {}),
      config,
      request: null,
    };
    const accepted = config.validateStatus ? config.validateStatus(answer.status) : true;
    if (accepted) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    );
  };
}
