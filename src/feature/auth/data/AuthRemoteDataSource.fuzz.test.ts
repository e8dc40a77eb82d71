// @vitest-environment node
import type { ApiService } from "@/core/network/ApiService";
import { checkOperation, type FuzzedOperation } from "@/core/network/testing/fuzzCalls";
import { AuthRemoteDataSource } from "./AuthRemoteDataSource";
import dev from "./fixtures/dev-server-answers.json";
import wrongPassword from "./fixtures/login_token.error-wrongpassword.json";
import token from "./fixtures/login_token.json";

const auth = (api: ApiService) => new AuthRemoteDataSource(api);

const operations: FuzzedOperation[] = [
  { name: "login", call: (api) => auth(api).login("learner1", "secret"), samples: [token, wrongPassword] },
  { name: "sendOTP", call: (api) => auth(api).sendOTP("09120000001"), samples: [dev.sendOtp] },
  { name: "verifyOTP", call: (api) => auth(api).verifyOTP("09120000001", "12345"), samples: [dev.verifyOtp] },
  { name: "checkForUpdates", call: (api) => auth(api).checkForUpdates(), samples: [dev.version] },
];

describe("sign-in answers of any shape", () => {
  it.each(operations.map((op) => [op.name, op] as const))(
    "%s decodes or fails as one of the four failure classes",
    async (_, op) => {
      await checkOperation(op);
    },
    600_000,
  );
});
