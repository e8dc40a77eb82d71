import { buildSettings } from "@/config/buildSettings";
import { UnknownError } from "@/core/error/AppError";
import type { HttpClientHolder } from "@/core/network/webService";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { SignIn } from "@/feature/auth/domain/SignIn";
import { getPublishedVersion } from "./getPublishedVersion";
import { requestToken } from "./requestToken";
import { sendOtp } from "./sendOtp";
import { verifyOtp } from "./verifyOtp";

/** The build number of this application; a higher published one means an update is available. */
export const APP_BUILD_NUMBER = buildSettings.version.build;

/** The user look-up sign-in needs (the profile's data source gives it; the registrations pass that one in). */
export interface UserProfileLookup {
  getUserProfileData(username: string): Promise<{ readonly id?: number }>;
}

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/** Sign-in's server calls, then the session stored through the repository and completed with the user's id. */
export class ServerSignIn extends SignIn {
  constructor(
    private readonly api: HttpClientHolder,
    private readonly session: AuthRepository,
    private readonly profile: UserProfileLookup,
  ) {
    super();
  }

  async login(username: string, password: string): Promise<boolean> {
    // the server keeps user names in lower case and lowers what it is sent, so "DEMO" signs in as "demo"; the
    // look-up by name and the stored session need its form of the name
    const name = username.toLowerCase();
    const answer = await requestToken(this.api, name, password);
    if (!answer.token) throw new UnknownError("the token endpoint answered without a token");
    return this.completeSession(name, answer.token);
  }

  async sendOTP(phone: string): Promise<boolean> {
    const answer = await sendOtp(this.api, phone);
    return answer.result ?? false;
  }

  async verifyOTP(phone: string, otp: string): Promise<boolean> {
    const answer = await verifyOtp(this.api, phone, otp);
    if (!answer.token || !answer.username) throw new UnknownError("the code was answered without token or user name");
    return this.completeSession(answer.username, answer.token);
  }

  async updatesAvailable(): Promise<boolean> {
    const published = await getPublishedVersion(this.api);
    if (!DECIMAL_INTEGER.test(published.buildNumber)) {
      throw new SyntaxError(`published build number is not an integer: ${published.buildNumber}`);
    }
    return Number.parseInt(published.buildNumber, 10) > APP_BUILD_NUMBER;
  }

  /**
   * Stores the token and user name first (a partial session), then looks up the user id. Without an id the partial
   * session stays stored and the sign-in fails.
   */
  private async completeSession(username: string, token: string): Promise<boolean> {
    // the id of whoever was stored before must not pass for the new user's while the look-up is pending or failed
    await this.session.persistAuthInfo(
      AuthRepository.authChangeNotifier.value.copyWith({ username, token, userid: -1 }),
    );
    const user = await this.profile.getUserProfileData(username);
    if (user.id === undefined || user.id <= 0) throw new UnknownError("the user look-up gave no user id");
    await this.session.persistAuthInfo(AuthRepository.authChangeNotifier.value.copyWith({ userid: user.id }));
    return true;
  }
}
