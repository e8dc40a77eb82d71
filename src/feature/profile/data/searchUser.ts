import * as v from "valibot";
import { decodeWith, int, opt, record } from "@/core/network/schema";
import { callWebService, type HttpClientHolder } from "@/core/network/webService";

/** A colleague found by name or personnel code; user id 0 means nobody was found. */
export interface FoundColleague {
  readonly userid: number;
  readonly name: string;
}

/** The answer of "local_quizapi_search_user"; every field may be absent. The name needs both parts, else it is empty. */
export const foundColleagueSchema = v.pipe(
  record({ found: opt(v.boolean()), userid: opt(int), firstname: opt(v.string()), lastname: opt(v.string()) }),
  v.transform(
    ({ userid, firstname, lastname }): FoundColleague => ({
      userid: userid ?? 0,
      name: firstname !== undefined && lastname !== undefined ? `${firstname} ${lastname}` : "",
    }),
  ),
);

/** A colleague by name or personnel code. */
export function searchUser(api: HttpClientHolder, name: string): Promise<FoundColleague> {
  return callWebService(api, {
    wsfunction: "local_quizapi_search_user",
    params: [["name", name]],
    kind: "read",
    decode: (body) => decodeWith(foundColleagueSchema, body),
  });
}
