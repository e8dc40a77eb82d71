import { ValueObject } from "@/shared/ValueObject";

/** The signed-in learner: user id, user name and web-service token. */
export class AuthInfo extends ValueObject {
  readonly userid: number;
  readonly username: string;
  readonly token: string;

  constructor(fields: { userid: number; username: string; token: string }) {
    super();
    this.userid = fields.userid;
    this.username = fields.username;
    this.token = fields.token;
  }

  static empty(): AuthInfo {
    return new AuthInfo({ userid: -1, username: "", token: "" });
  }

  copyWith(fields: { userid?: number; username?: string; token?: string }): AuthInfo {
    return new AuthInfo({
      userid: fields.userid ?? this.userid,
      username: fields.username ?? this.username,
      token: fields.token ?? this.token,
    });
  }

  override get equalityFields(): readonly unknown[] {
    return [this.userid, this.username, this.token];
  }

  /** Complete: a token and a user name that are not blank, and a positive user id. */
  get isComplete(): boolean {
    return this.token.trim() !== "" && this.userid > 0 && this.username.trim() !== "";
  }
}
