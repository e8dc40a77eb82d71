import * as v from "valibot";
import { DecodeError } from "./decode";

/** Any JSON number, truncated toward zero as the server's own clients read integers. */
export const int = v.pipe(v.number(), v.finite(), v.transform(Math.trunc));

/** Any finite JSON number. */
export const num = v.pipe(v.number(), v.finite());

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A JSON object with these fields (others are ignored); unlike valibot's own object, an array is no object. */
export function record<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.custom<Record<string, unknown>>(isRecord, "expected an object"), v.object(entries));
}

/** A field that may be absent or null; either reads as undefined. */
export function opt<S extends v.GenericSchema>(schema: S) {
  return v.pipe(
    v.nullish(schema),
    v.transform((value): v.InferOutput<S> | undefined => value ?? undefined),
  );
}

/** The body read by `schema`; a body that does not fit fails as the decoders' DecodeError. */
export function decodeWith<S extends v.GenericSchema>(schema: S, body: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, body);
  if (result.success) return result.output;
  const issue = result.issues[0];
  const path = issue.path?.map((item) => String(item.key)).join(".") ?? "";
  throw new DecodeError(path ? `"${path}": ${issue.message}` : issue.message);
}
