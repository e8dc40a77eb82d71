import * as v from "valibot";
import { decodeWith, record } from "@/core/network/schema";
import { callWebService, type HttpClientHolder } from "@/core/network/webService";

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/**
 * The answer of "local_quizapi_get_user_total_xp": absent or null is 0; anything else must read as a decimal
 * integer once written as text, so 150 and "150" pass while 12.5 and "12.5" fail.
 */
export const totalXpSchema = v.pipe(
  record({ totalxp: v.optional(v.unknown()) }),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const value = dataset.value.totalxp;
    if (value === undefined || value === null) return 0;
    const text = String(value);
    const xp = DECIMAL_INTEGER.test(text) ? Number.parseInt(text, 10) : Number.NaN;
    if (Number.isSafeInteger(xp)) return xp;
    addIssue({ message: `"totalxp": not a decimal integer: ${text}` });
    return NEVER;
  }),
);

/** The user's total experience points. */
export function getUserTotalXp(api: HttpClientHolder, userid: number): Promise<number> {
  return callWebService(api, {
    wsfunction: "local_quizapi_get_user_total_xp",
    params: [["userid", userid]],
    kind: "read",
    decode: (body) => decodeWith(totalXpSchema, body),
  });
}
