import { DecodeError, type JsonRecord } from "@/core/network/decode";

/** Why an upload answer cannot be used; the free-text question shows one message for all of them. */
export class UploadResponseError extends DecodeError {}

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

/** The first file record of a "/webservice/upload.php" answer (served as text that holds JSON). */
export class DraftFileResponseModel {
  constructor(
    readonly contextid: number,
    readonly component: string,
    readonly filearea: string,
    readonly itemid: number,
    readonly filename: string,
  ) {}

  static fromJson(body: unknown): DraftFileResponseModel {
    let list: unknown = body;
    if (typeof body === "string") {
      try {
        list = JSON.parse(body);
      } catch {
        throw new UploadResponseError("Unexpected upload response format");
      }
    }
    if (!Array.isArray(list)) throw new UploadResponseError("Unexpected upload response format");
    const first: unknown = list[0];
    if (typeof first !== "object" || first === null || Array.isArray(first))
      throw new UploadResponseError("Empty upload response");
    const record = first as JsonRecord;
    const contextid = intOf(record.contextid);
    const itemid = intOf(record.itemid);
    const component = textOf(record.component);
    const filearea = textOf(record.filearea);
    const filename = textOf(record.filename);
    if (
      contextid === undefined ||
      itemid === undefined ||
      component === undefined ||
      filearea === undefined ||
      !filename
    )
      throw new UploadResponseError("Invalid Moodle upload metadata");
    return new DraftFileResponseModel(contextid, component, filearea, itemid, filename);
  }

  toJson(): JsonRecord {
    return {
      contextid: this.contextid,
      component: this.component,
      filearea: this.filearea,
      itemid: this.itemid,
      filename: this.filename,
    };
  }
}
