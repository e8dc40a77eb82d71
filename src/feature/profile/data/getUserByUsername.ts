import * as v from "valibot";
import { decodeWith, int, opt, record } from "@/core/network/schema";
import { callWebService, type HttpClientHolder } from "@/core/network/webService";

/** One user of "core_user_get_users_by_field"; every field may be absent. */
const userSchema = record({
  id: opt(int),
  fullname: opt(v.string()),
  profileimageurlsmall: opt(v.string()),
  profileimageurl: opt(v.string()),
});

export type UserRecord = v.InferOutput<typeof userSchema>;

/** The answer: a list of users whose first is the one asked for; an empty list means no such user. */
export const usersByFieldSchema = v.pipe(
  v.array(userSchema),
  v.check((users) => users.length > 0, "no user with this user name"),
  v.transform((users) => users[0] as UserRecord),
);

/** The user with this user name; no such user fails as UnknownError. */
export function getUserByUsername(api: HttpClientHolder, username: string): Promise<UserRecord> {
  return callWebService(api, {
    wsfunction: "core_user_get_users_by_field",
    params: [
      ["field", "username"],
      ["values[0]", username],
    ],
    kind: "read",
    decode: (body) => decodeWith(usersByFieldSchema, body),
  });
}
