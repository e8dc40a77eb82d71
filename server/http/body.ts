import type { IncomingMessage } from "node:http";
import busboy from "busboy";

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
  /** The file went past the size limit and was cut. */
  truncated: boolean;
}

export interface RequestBody {
  /** Form fields (urlencoded or multipart), in the order sent. */
  fields: Array<[string, string]>;
  files: UploadedFile[];
  /** A JSON body, when the content type says JSON and it parsed. */
  json: unknown;
  /** A JSON body that did not parse. */
  jsonInvalid: boolean;
  /** The body as text, for bodies that are neither form nor JSON. */
  text: string | undefined;
  kind: "none" | "multipart" | "urlencoded" | "json" | "other";
}

export const MAX_FILE_BYTES = 64 * 1024 * 1024;
const MAX_BODY_BYTES = 8 * 1024 * 1024;

export class BodyTooLargeError extends Error {}

function readAll(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyTooLargeError("request body too large"));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

function readMultipart(req: IncomingMessage): Promise<Pick<RequestBody, "fields" | "files">> {
  return new Promise((resolve, reject) => {
    const fields: Array<[string, string]> = [];
    const files: UploadedFile[] = [];
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        defParamCharset: "utf8",
        limits: { fileSize: MAX_FILE_BYTES, fieldSize: MAX_BODY_BYTES, files: 20, fields: 2000 },
      });
    } catch (error) {
      reject(error);
      return;
    }
    parser.on("field", (name, value) => fields.push([name, value]));
    parser.on("file", (field, stream, info) => {
      const chunks: Buffer[] = [];
      const file: UploadedFile = {
        field,
        filename: info.filename ?? "",
        mimetype: info.mimeType || "application/octet-stream",
        data: Buffer.alloc(0),
        truncated: false,
      };
      files.push(file);
      stream.on("data", (chunk: Buffer) => chunks.push(chunk));
      stream.on("limit", () => {
        file.truncated = true;
      });
      stream.on("close", () => {
        file.data = Buffer.concat(chunks);
      });
    });
    parser.on("close", () => resolve({ fields, files }));
    parser.on("error", reject);
    req.pipe(parser);
  });
}

export async function readBody(req: IncomingMessage): Promise<RequestBody> {
  const empty: RequestBody = {
    fields: [],
    files: [],
    json: undefined,
    jsonInvalid: false,
    text: undefined,
    kind: "none",
  };
  const type = (req.headers["content-type"] ?? "").toLowerCase();
  if (type.startsWith("multipart/form-data")) {
    return { ...empty, kind: "multipart", ...(await readMultipart(req)) };
  }
  const raw = await readAll(req, MAX_BODY_BYTES);
  if (raw.length === 0) return empty;
  const text = raw.toString("utf8");
  if (type.startsWith("application/x-www-form-urlencoded")) {
    return { ...empty, kind: "urlencoded", fields: [...new URLSearchParams(text)] };
  }
  if (type.includes("json")) {
    try {
      return { ...empty, kind: "json", json: JSON.parse(text), text };
    } catch {
      return { ...empty, kind: "json", jsonInvalid: true, text };
    }
  }
  return { ...empty, kind: "other", text };
}
