import * as v from "valibot";
import type { ApiService } from "@/core/network/ApiService";
import { decodeWith } from "@/core/network/schema";
import { callEndpoint } from "@/core/network/webService";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";

function textOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return undefined;
}

function intOf(value: unknown): number | undefined {
  const text = textOf(value)?.trim();
  return text !== undefined && /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The stored file's record, its numbers and names as the server writes them (text or numbers). */
export interface DraftFile {
  readonly contextid: number;
  readonly component: string;
  readonly filearea: string;
  readonly itemid: number;
  readonly filename: string;
}

/**
 * The first file record of a "/webservice/upload.php" answer (served as text that holds JSON); each way it cannot
 * be used fails with its own reason, and the free-text question shows one message for all of them.
 */
export const draftFileSchema = v.pipe(
  v.unknown(),
  v.transform((body): unknown => {
    if (typeof body !== "string") return body;
    try {
      return JSON.parse(body);
    } catch {
      return undefined;
    }
  }),
  v.array(v.unknown(), "Unexpected upload response format"),
  v.transform((files): unknown => files[0]),
  v.check(isRecord, "Empty upload response"),
  v.transform((first) => {
    const file = first as Record<string, unknown>;
    return {
      contextid: intOf(file.contextid),
      component: textOf(file.component),
      filearea: textOf(file.filearea),
      itemid: intOf(file.itemid),
      filename: textOf(file.filename),
    };
  }),
  v.check(
    (file) =>
      file.contextid !== undefined &&
      file.itemid !== undefined &&
      file.component !== undefined &&
      file.filearea !== undefined &&
      !!file.filename,
    "Invalid Moodle upload metadata",
  ),
  v.transform((file) => file as DraftFile),
);

/** Puts one file into the learner's draft area; the record of the stored file. */
export function uploadDraftFile(api: ApiService, file: File): Promise<DraftFile> {
  const token = AuthRepository.authChangeNotifier.value.token;
  return callEndpoint(api, {
    // relative, so the token can only go to the learning server
    path: "/webservice/upload.php",
    method: "POST",
    query: token === "" ? [] : [["token", token]],
    form: [["file_1", file]],
    kind: "write",
    decode: (body) => decodeWith(draftFileSchema, body),
  });
}

/** The link of an uploaded draft file, as the answer HTML carries it. */
export function draftFileUrl(baseUrl: string, file: DraftFile): string {
  const base = baseUrl.replace(/\/+$/, "");
  const enc = encodeURIComponent;
  return `${base}/draftfile.php/${file.contextid}/${enc(file.component)}/${enc(file.filearea)}/${file.itemid}/${enc(file.filename)}`;
}
