/*
 * Decodes the badge answer and writes it back, leaving out what was absent. The outer model
 * decodes its list through Badges.fromJson, and both toJson methods end in compact, which drops
 * the undefined entries. Defaults are not filled in here: the repository turns an absent list into
 * an empty one, and BadgesMapper replaces absent fields.
 */
import { compact, type JsonRecord, optInt, optList, optString } from "@/core/network/decode";

/** One badge of the answer of "core_badges_get_user_badges"; every field may be absent. */
export class Badges {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly description?: string,
    readonly type?: number,
    readonly message?: string,
    readonly messagesubject?: string,
    /** Seconds since the epoch. */
    readonly dateissued?: number,
    readonly imageauthorname?: string,
    readonly imageauthoremail?: string,
    readonly imageauthorurl?: string,
    readonly imagecaption?: string,
    readonly badgeurl?: string,
  ) {}

  /**
   * The arguments follow the constructor's order; most are optional strings, so the compiler would
   * not notice two of them exchanged.
   */
  static fromJson(r: JsonRecord): Badges {
    return new Badges(
      optInt(r, "id"),
      optString(r, "name"),
      optString(r, "description"),
      optInt(r, "type"),
      optString(r, "message"),
      optString(r, "messagesubject"),
      optInt(r, "dateissued"),
      optString(r, "imageauthorname"),
      optString(r, "imageauthoremail"),
      optString(r, "imageauthorurl"),
      optString(r, "imagecaption"),
      optString(r, "badgeurl"),
    );
  }

  /**
   * The keys are listed in the server's order, which a test compares; a new field belongs at its
   * place in that order.
   */
  toJson(): JsonRecord {
    return compact({
      id: this.id,
      name: this.name,
      description: this.description,
      type: this.type,
      message: this.message,
      messagesubject: this.messagesubject,
      dateissued: this.dateissued,
      imageauthorname: this.imageauthorname,
      imageauthoremail: this.imageauthoremail,
      imageauthorurl: this.imageauthorurl,
      imagecaption: this.imagecaption,
      badgeurl: this.badgeurl,
    });
  }
}

/** The answer of "core_badges_get_user_badges": the learner's badges, or none when the list is absent. */
export class GetUserBadgesResponseModel {
  constructor(readonly badges?: readonly Badges[]) {}

  static fromJson(r: JsonRecord): GetUserBadgesResponseModel {
    return new GetUserBadgesResponseModel(optList(r, "badges", Badges.fromJson));
  }

  /**
   * The optional chaining keeps an absent list undefined, so that compact can drop the key.
   */
  toJson(): JsonRecord {
    return compact({ badges: this.badges?.map((badge) => badge.toJson()) });
  }
}
