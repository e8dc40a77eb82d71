/** A JSON answer whose shape or field types do not fit the expected record. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DecodeError";
  }
}

export type JsonRecord = Record<string, unknown>;

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The body as a JSON object; anything else fails. */
export function asRecord(body: unknown): JsonRecord {
  if (!isRecord(body)) throw new DecodeError(`expected an object, got ${kindOf(body)}`);
  return body;
}

/** The body as a JSON array of objects, each decoded by `item`, in the server's order. */
export function asList<T>(body: unknown, item: (record: JsonRecord) => T): T[] {
  if (!Array.isArray(body)) throw new DecodeError(`expected an array, got ${kindOf(body)}`);
  return body.map((element, index) => {
    if (!isRecord(element)) throw new DecodeError(`element ${index}: expected an object, got ${kindOf(element)}`);
    return item(element);
  });
}

function absent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function wrongType(key: string, expected: string, value: unknown): DecodeError {
  return new DecodeError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

/** Any JSON number truncated toward zero; null or absent -> undefined. */
export function optInt(r: JsonRecord, key: string): number | undefined {
  const value = r[key];
  if (absent(value)) return undefined;
  if (typeof value !== "number" || !Number.isFinite(value)) throw wrongType(key, "a number", value);
  return Math.trunc(value);
}

export function optNumber(r: JsonRecord, key: string): number | undefined {
  const value = r[key];
  if (absent(value)) return undefined;
  if (typeof value !== "number" || !Number.isFinite(value)) throw wrongType(key, "a number", value);
  return value;
}

export function optString(r: JsonRecord, key: string): string | undefined {
  const value = r[key];
  if (absent(value)) return undefined;
  if (typeof value !== "string") throw wrongType(key, "a string", value);
  return value;
}

export function optBool(r: JsonRecord, key: string): boolean | undefined {
  const value = r[key];
  if (absent(value)) return undefined;
  if (typeof value !== "boolean") throw wrongType(key, "a boolean", value);
  return value;
}

/** An optional array of objects, each decoded by `item`. */
export function optList<T>(r: JsonRecord, key: string, item: (record: JsonRecord) => T): T[] | undefined {
  const value = r[key];
  if (absent(value)) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, "an array", value);
  return value.map((element, index) => {
    if (!isRecord(element)) throw new DecodeError(`"${key}"[${index}]: expected an object, got ${kindOf(element)}`);
    return item(element);
  });
}

/** An optional array of texts. */
export function optStringList(r: JsonRecord, key: string): string[] | undefined {
  const value = r[key];
  if (absent(value)) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, "an array", value);
  return value.map((element, index) => {
    if (typeof element !== "string") throw wrongType(`${key}[${index}]`, "a string", element);
    return element;
  });
}

/** An optional nested object decoded by `item`. */
export function optRecord<T>(r: JsonRecord, key: string, item: (record: JsonRecord) => T): T | undefined {
  const value = r[key];
  if (absent(value)) return undefined;
  if (!isRecord(value)) throw wrongType(key, "an object", value);
  return item(value);
}

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new DecodeError(`"${key}" is missing`);
  return value;
}

export function reqInt(r: JsonRecord, key: string): number {
  return required(optInt(r, key), key);
}

export function reqString(r: JsonRecord, key: string): string {
  return required(optString(r, key), key);
}

export function reqBool(r: JsonRecord, key: string): boolean {
  return required(optBool(r, key), key);
}

export function reqList<T>(r: JsonRecord, key: string, item: (record: JsonRecord) => T): T[] {
  return required(optList(r, key, item), key);
}

/** Drops undefined fields, for writing a model back to JSON with the server's keys. */
export function compact(record: Record<string, unknown>): JsonRecord {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined));
}
