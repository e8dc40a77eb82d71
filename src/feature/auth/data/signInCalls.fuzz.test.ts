// @vitest-environment node
import { checkOperation, type FuzzedOperation } from "@/core/network/testing/fuzzCalls";
import dev from "./fixtures/dev-server-answers.json";
import wrongPassword from "./fixtures/login_token.error-wrongpassword.json";
import token from "./fixtures/login_token.json";
import { getPublishedVersion, type PublishedVersion } from "./getPublishedVersion";
import { requestToken } from "./requestToken";
import { sendOtp } from "./sendOtp";
import { verifyOtp } from "./verifyOtp";

// a decoded answer is whole: written as JSON with the server's keys it reads back the same
const asItIs = (answer: object) => answer;

/**
 * One entry for each sign-in call: how to make it, how to turn its decoded answer back into the
 * server's form, and sample answers to work from. The wrong-password sample belongs with the good
 * one because a refusal also decodes, only without a token.
 */
const operations: FuzzedOperation[] = [
  {
    name: "requestToken",
    call: (api) => requestToken(api, "learner1", "secret"),
    writeBack: asItIs,
    samples: [token, wrongPassword],
  },
  { name: "sendOtp", call: (api) => sendOtp(api, "09120000001"), writeBack: asItIs, samples: [dev.sendOtp] },
  {
    name: "verifyOtp",
    call: (api) => verifyOtp(api, "09120000001", "12345"),
    writeBack: asItIs,
    samples: [dev.verifyOtp],
  },
  {
    name: "getPublishedVersion",
    call: (api) => getPublishedVersion(api),
    // This is the one call whose decoder renames its fields, so the server's keys have to be
    // restored. A field added to the schema must be added here too.
    writeBack: (version: PublishedVersion) => ({
      app_name: version.appName,
      version: version.version,
      build_number: version.buildNumber,
      package_name: version.packageName,
    }),
    samples: [dev.version],
  },
];

describe("sign-in answers of any shape", () => {
  // Each operation has ten minutes (600,000 ms) to finish.
  it.each(operations)(
    "$name decodes or fails as one of the four failure classes",
    async (op) => {
      await checkOperation(op);
    },
    600_000,
  );
});
