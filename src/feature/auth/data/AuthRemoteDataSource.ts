import type { ApiService } from "@/core/network/ApiService";
import { callEndpoint } from "@/core/network/webService";
import { LoginResponseModel } from "./models/LoginResponseModel";
import { SendOtpResponseModel } from "./models/SendOtpResponseModel";
import { VerifyOtpResponseModel } from "./models/VerifyOtpResponseModel";
import { VersionResponseModel } from "./models/VersionResponseModel";

export const TOKEN_PATH = "/login/token.php";
export const SEND_OTP_PATH = "/local/quizapi/api/v1/sendOtp/";
export const VERIFY_OTP_PATH = "/local/quizapi/api/v1/verifyOtp/";
export const VERSION_PATH = "/app/version.json";
export const TOKEN_SERVICE = "moodle_mobile_app";

/** The sign-in calls and the published version. */
export class AuthRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  login(username: string, password: string): Promise<LoginResponseModel> {
    return callEndpoint(this.api, {
      path: TOKEN_PATH,
      method: "POST",
      form: [
        ["username", username],
        ["password", password],
        ["service", TOKEN_SERVICE],
      ],
      kind: "write",
      decode: LoginResponseModel.fromJson,
    });
  }

  sendOTP(phone: string): Promise<SendOtpResponseModel> {
    return callEndpoint(this.api, {
      path: SEND_OTP_PATH,
      method: "POST",
      json: { phone },
      kind: "write",
      decode: SendOtpResponseModel.fromJson,
    });
  }

  verifyOTP(phone: string, otp: string): Promise<VerifyOtpResponseModel> {
    return callEndpoint(this.api, {
      path: VERIFY_OTP_PATH,
      method: "POST",
      json: { phone, otp },
      kind: "write",
      decode: VerifyOtpResponseModel.fromJson,
    });
  }

  checkForUpdates(): Promise<VersionResponseModel> {
    return callEndpoint(this.api, {
      path: VERSION_PATH,
      method: "GET",
      kind: "read",
      decode: VersionResponseModel.fromJson,
    });
  }
}
