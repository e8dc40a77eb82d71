import { buildSettings } from "@/app/buildSettings";
import { UnknownError } from "@/core/error/AppError";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { PreferenceKeys, type PreferencesHelper } from "@/shared/PreferencesHelper";
import type { SignInCalls } from "./signInCalls";

/** The build number of this application; a higher published one means an update is available. */
export const APP_BUILD_NUMBER = buildSettings.version.build;

/** The user look-up sign-in needs (the profile's data source gives it; the registrations pass that one in). */
export interface UserProfileLookup {
  getUserProfileData(username: string): Promise<{ readonly id?: number }>;
}

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

export class AuthRepositoryImpl extends AuthRepository {
  constructor(
    private readonly calls: SignInCalls,
    private readonly preferences: PreferencesHelper,
    private readonly profileRemoteDataSource: UserProfileLookup,
  ) {
    super();
  }

  async loadAuthInfo(): Promise<void> {
    const userid = (await this.preferences.getInt(PreferenceKeys.userid)) ?? -1;
    const username = (await this.preferences.getString(PreferenceKeys.username)) ?? "";
    const token = (await this.preferences.getString(PreferenceKeys.token)) ?? "";
    AuthRepository.authChangeNotifier.value = new AuthInfo({ userid, username, token });
  }

  async persistAuthInfo(info: AuthInfo): Promise<void> {
    await this.preferences.setInt(PreferenceKeys.userid, info.userid);
    await this.preferences.setString(PreferenceKeys.username, info.username);
    await this.preferences.setString(PreferenceKeys.token, info.token);
    await this.loadAuthInfo();
  }

  async logout(): Promise<boolean> {
    try {
      await this.preferences.setInt(PreferenceKeys.userid, -1);
      await this.preferences.setString(PreferenceKeys.username, "");
      await this.preferences.setString(PreferenceKeys.token, "");
      // quiz answers kept for the server are the learner's, each learner's apart: they wait for the next sign-in
    } catch {
      return false;
    }
    try {
      AuthRepository.authChangeNotifier.value = AuthInfo.empty();
    } catch {
      // a failing listener does not undo the log-out
    }
    return true;
  }

  async login(username: string, password: string): Promise<boolean> {
    // the server keeps user names in lower case and lowers what it is sent, so "DEMO" signs in as "demo"; the
    // look-up by name and the stored session need its form of the name
    const name = username.toLowerCase();
    const answer = await this.calls.requestToken(name, password);
    if (!answer.token) throw new UnknownError("the token endpoint answered without a token");
    return this.completeSession(name, answer.token);
  }

  async sendOTP(phone: string): Promise<boolean> {
    const answer = await this.calls.sendOtp(phone);
    return answer.result ?? false;
  }

  async verifyOTP(phone: string, otp: string): Promise<boolean> {
    const answer = await this.calls.verifyOtp(phone, otp);
    if (!answer.token || !answer.username) throw new UnknownError("the code was answered without token or user name");
    return this.completeSession(answer.username, answer.token);
  }

  async updatesAvailable(): Promise<boolean> {
    const answer = await this.calls.getPublishedVersion();
    if (!DECIMAL_INTEGER.test(answer.buildNumber)) {
      throw new SyntaxError(`published build number is not an integer: ${answer.buildNumber}`);
    }
    return Number.parseInt(answer.buildNumber, 10) > APP_BUILD_NUMBER;
  }

  /**
   * Stores the token and user name first (a partial session), then looks up the user id. Without an id the partial
   * session stays stored and the sign-in fails.
   */
  private async completeSession(username: string, token: string): Promise<boolean> {
    // the id of whoever was stored before must not pass for the new user's while the look-up is pending or failed
    await this.persistAuthInfo(AuthRepository.authChangeNotifier.value.copyWith({ username, token, userid: -1 }));
    const user = await this.profileRemoteDataSource.getUserProfileData(username);
    if (user.id === undefined || user.id <= 0) throw new UnknownError("the user look-up gave no user id");
    await this.persistAuthInfo(AuthRepository.authChangeNotifier.value.copyWith({ userid: user.id }));
    return true;
  }
}
