import * as v from "valibot";
import { decodeWith, opt, record } from "@/core/network/schema";
import { callEndpoint, type HttpClientHolder } from "@/core/network/webService";

export const TOKEN_PATH = "/login/token.php";
export const TOKEN_SERVICE = "moodle_mobile_app";

/** The token endpoint's answer; a refused sign-in ("invalidlogin") is an object without a token. */
export const tokenAnswerSchema = record({ token: opt(v.string()), privatetoken: opt(v.string()) });

export type TokenAnswer = v.InferOutput<typeof tokenAnswerSchema>;

/** A web-service token for the user name and password (a write: the server makes the token). */
export function requestToken(api: HttpClientHolder, username: string, password: string): Promise<TokenAnswer> {
  return callEndpoint(api, {
    path: TOKEN_PATH,
    method: "POST",
    form: [
      ["username", username],
      ["password", password],
      ["service", TOKEN_SERVICE],
    ],
    kind: "write",
    decode: (body) => decodeWith(tokenAnswerSchema, body),
  });
}
