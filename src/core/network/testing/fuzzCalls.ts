import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import fc from "fast-check";
import { ApiError, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
import { MemoryKeyValueStore } from "@/core/platform/storage/MemoryKeyValueStore";
import { PreferencesHelper } from "@/shared/PreferencesHelper";
import { ApiService } from "../ApiService";
import { fixedSession } from "./fixedSession";

/**
 * Runs per operation: `FUZZ_RUNS` when set (the full run uses 10000), a quick few hundred otherwise. A failure
 * prints its seed; `FUZZ_SEED` replays it.
 */
export function fuzzRuns(): number {
  const asked = Number(process.env.FUZZ_RUNS ?? "");
  return Number.isInteger(asked) && asked > 0 ? asked : 100;
}

/** One data-source operation and real answers of its server function to mutate. */
export interface FuzzedOperation {
  readonly name: string;
  readonly call: (api: ApiService) => Promise<unknown>;
  readonly samples: readonly unknown[];
  /** The body that decodes to `value` again, when the answer is not simply its records written back. */
  readonly writeBack?: (value: never) => unknown;
}

/** What the transport does with one request. */
type Transport =
  | { readonly kind: "answer"; readonly status: number; readonly body: string; readonly contentType: string }
  | { readonly kind: "fail"; readonly code: string };

type Path = ReadonlyArray<string | number>;

function pathsOf(value: unknown, at: Path = []): Path[] {
  const own: Path[] = [at];
  if (Array.isArray(value)) return own.concat(...value.map((v, i) => pathsOf(v, [...at, i])));
  if (value !== null && typeof value === "object")
    return own.concat(...Object.entries(value).map(([k, v]) => pathsOf(v, [...at, k])));
  return own;
}

const DELETE = Symbol("delete");

function replaced(value: unknown, path: Path, by: unknown): unknown {
  if (path.length === 0) return by;
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = [...value];
    const next = replaced(copy[head as number], rest, by);
    if (next === DELETE) copy.splice(head as number, 1);
    else copy[head as number] = next;
    return copy;
  }
  const copy = { ...(value as Record<string, unknown>) };
  const next = replaced(copy[head as string], rest, by);
  if (next === DELETE) delete copy[head as string];
  else copy[head as string] = next;
  return copy;
}

/** A sample with a few of its values (anywhere in it) replaced by other JSON values, or removed. */
function mutatedSample(sample: unknown): fc.Arbitrary<unknown> {
  const paths = pathsOf(sample);
  const replacement = fc.oneof(
    fc.jsonValue({ maxDepth: 2 }),
    fc.constantFrom<unknown>(DELETE, null, "", 0, -1, 1.5, true, false, "1", [], {}, "NaN", 1e308),
  );
  return fc
    .array(fc.tuple(fc.nat({ max: paths.length - 1 }), replacement), { minLength: 0, maxLength: 4 })
    .map((edits) => {
      let body = sample;
      for (const [index, by] of edits) {
        const path = paths[index];
        // a path may no longer exist after an earlier edit; then the edit lands wherever it now points
        if (path) body = replaced(body, path, by);
      }
      return body === DELETE ? {} : body;
    });
}

function bodyText(samples: readonly unknown[]): fc.Arbitrary<string> {
  const sampleText = fc.constantFrom(...samples.map((s) => JSON.stringify(s)));
  return fc.oneof(
    { weight: 6, arbitrary: fc.oneof(...samples.map(mutatedSample)).map((b) => JSON.stringify(b) ?? "") },
    { weight: 2, arbitrary: fc.jsonValue().map((b) => JSON.stringify(b) ?? "") },
    // cut off on the way
    {
      weight: 2,
      arbitrary: fc
        .tuple(sampleText, fc.double({ min: 0, max: 1, noNaN: true }))
        .map(([t, f]) => t.slice(0, t.length * f)),
    },
    { weight: 1, arbitrary: fc.string() },
    {
      weight: 1,
      arbitrary: fc.constantFrom("", " ", "<html><body>502 Bad Gateway</body></html>", "null", "undefined"),
    },
  );
}

function transport(samples: readonly unknown[]): fc.Arbitrary<Transport> {
  return fc.oneof(
    {
      weight: 8,
      arbitrary: fc.record({
        kind: fc.constant("answer" as const),
        status: fc.oneof(
          { weight: 6, arbitrary: fc.constant(200) },
          fc.constantFrom(201, 204, 400, 401, 404, 500, 503),
        ),
        body: bodyText(samples),
        contentType: fc.constantFrom("application/json", "text/plain; charset=utf-8", "text/html"),
      }),
    },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant("fail" as const),
        code: fc.constantFrom(
          "ECONNRESET",
          "ECONNREFUSED",
          "ETIMEDOUT",
          "ECONNABORTED",
          "ERR_NETWORK",
          "ERR_CANCELED",
          "EPIPE",
          "ERR_BAD_REQUEST",
          "SOMETHING_ELSE",
        ),
      }),
    },
  );
}

/** A client whose transport answers what the run asks, through the real steps (session, retry) and decoding. */
function clientAnswering(next: () => Transport): ApiService {
  return new ApiService(new PreferencesHelper(new MemoryKeyValueStore()), {
    baseUrl: "http://fuzz.test",
    retryDelaysMs: [0, 0, 0],
    session: fixedSession("TOKEN"),
    adapter: async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
      const t = next();
      if (t.kind === "fail") throw new AxiosError(`transport ${t.code}`, t.code, config, {});
      const response: AxiosResponse = {
        data: t.body,
        status: t.status,
        statusText: String(t.status),
        headers: { "content-type": t.contentType },
        config,
        request: {},
      };
      if (t.status >= 200 && t.status < 300) return response;
      throw new AxiosError(`status ${t.status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
    },
  });
}

const FAILURE_CLASSES = [ApiError, NetworkError, ServerError, UnknownError] as const;

function hasToJson(value: unknown): value is { toJson(): unknown } {
  return value !== null && typeof value === "object" && typeof (value as { toJson?: unknown }).toJson === "function";
}

/** The records written back as JSON; undefined for a derived value (a flag, a number, a list of texts). */
function toJsonOf(value: unknown): unknown {
  if (Array.isArray(value))
    return value.every(hasToJson) && value.length > 0 ? value.map((v) => v.toJson()) : undefined;
  return hasToJson(value) ? value.toJson() : undefined;
}

/**
 * Any answer (mutated real ones, any JSON, cut-off and non-JSON bodies, failure statuses, transport failures)
 * either decodes or fails as exactly one of the four failure classes. A decoded record is whole: written back
 * to JSON and decoded again it is the same record.
 */
export async function checkOperation(op: FuzzedOperation, runs = fuzzRuns()): Promise<void> {
  let current: Transport = { kind: "answer", status: 200, body: "{}", contentType: "application/json" };
  const api = clientAnswering(() => current);
  await fc.assert(
    fc.asyncProperty(transport(op.samples), async (t) => {
      current = t;
      const outcome = await op.call(api).then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      if ("error" in outcome) {
        const classes = FAILURE_CLASSES.filter((c) => outcome.error instanceof c);
        if (classes.length !== 1)
          throw new Error(`${op.name} failed outside the four classes: ${String(outcome.error)}`);
        return;
      }
      const written = op.writeBack ? op.writeBack(outcome.value as never) : toJsonOf(outcome.value);
      if (written === undefined) return;
      current = { kind: "answer", status: 200, body: JSON.stringify(written), contentType: "application/json" };
      const again = await op.call(api);
      const rewritten = op.writeBack ? op.writeBack(again as never) : toJsonOf(again);
      if (JSON.stringify(rewritten) !== JSON.stringify(written))
        throw new Error(`${op.name} decoded a record that does not read back the same: ${JSON.stringify(written)}`);
    }),
    { numRuns: runs, ...(process.env.FUZZ_SEED ? { seed: Number(process.env.FUZZ_SEED) } : {}) },
  );
}
