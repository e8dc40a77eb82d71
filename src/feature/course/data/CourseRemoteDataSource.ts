import { isServerUrl } from "@/config/buildSettings";
import type { ApiService } from "@/core/network/ApiService";

/**
 * What the quiz's calls (one module each) share: the passwords of the attempts and the addresses of their
 * pictures.
 */
export class CourseRemoteDataSource {
  constructor(readonly api: ApiService) {}

  /**
   * The password of each attempt of a quiz that has one, in memory only. The server checks it with every call into
   * the attempt (a web-service call has no session to remember it by).
   */
  private readonly passwords = new Map<number, string>();

  /** Every later call into the attempt carries `password`. */
  unlockAttempt(attemptId: number, password: string): void {
    this.passwords.set(attemptId, password);
  }

  /** Whether the calls into the attempt carry a password. */
  isUnlocked(attemptId: number): boolean {
    return this.passwords.has(attemptId);
  }

  /** The password the calls into the attempt carry, if any. */
  passwordOf(attemptId: number): string | undefined {
    return this.passwords.get(attemptId);
  }

  /** A finished attempt takes no more calls: its password is of no more use. */
  forgetAttempt(attemptId: number): void {
    this.passwords.delete(attemptId);
  }

  /**
   * The address a picture of an attempt's rendering is fetched from, http or https only: on the learning server its
   * file address in the web-service form, the one that takes the session token (the token is added when it is
   * drawn); elsewhere as it stands.
   */
  pictureUrl(src: string): string | null {
    let url: URL;
    try {
      url = new URL(src, `${this.api.baseUrl}/`);
    } catch {
      return null;
    }
    if (url.protocol !== "https:" && url.protocol !== "http:") return null;
    if (isServerUrl(url.href, this.api.baseUrl) && url.pathname.startsWith("/pluginfile.php/"))
      url.pathname = `/webservice${url.pathname}`;
    return url.href;
  }
}
