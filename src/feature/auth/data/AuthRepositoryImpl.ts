import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { PreferenceKeys, type PreferencesHelper } from "@/shared/PreferencesHelper";

/** The session kept in the preference store. */
export class AuthRepositoryImpl extends AuthRepository {
  constructor(private readonly preferences: PreferencesHelper) {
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
}
