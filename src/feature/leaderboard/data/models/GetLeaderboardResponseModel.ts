import {
  compact,
  DecodeError,
  type JsonRecord,
  optInt,
  optList,
  optNumber,
  optRecord,
  optString,
} from "@/core/network/decode";

/** An optional array of texts. */
function optTexts(r: JsonRecord, key: string): string[] | undefined {
  const value = r[key];
  if (value === null || value === undefined) return undefined;
  if (!Array.isArray(value) || !value.every((item): item is string => typeof item === "string")) {
    throw new DecodeError(`"${key}": expected an array of texts`);
  }
  return value;
}

/** A member's level in the ladder. */
export class Level {
  constructor(
    readonly level?: number,
    readonly xprequired?: number,
    readonly name?: string,
  ) {}

  static fromJson(r: JsonRecord): Level {
    return new Level(optInt(r, "level"), optInt(r, "xprequired"), optString(r, "name"));
  }

  toJson(): JsonRecord {
    return compact({ level: this.level, xprequired: this.xprequired, name: this.name });
  }
}

/** Who a member is. */
export class User {
  constructor(
    readonly id?: number,
    readonly fullname?: string,
    readonly profileimageurl?: string,
  ) {}

  static fromJson(r: JsonRecord): User {
    return new User(optInt(r, "id"), optString(r, "fullname"), optString(r, "profileimageurl"));
  }

  toJson(): JsonRecord {
    return compact({ id: this.id, fullname: this.fullname, profileimageurl: this.profileimageurl });
  }
}

/** A member's points and level. */
export class State {
  constructor(
    readonly id?: number,
    readonly level?: Level,
    readonly ratioinlevel?: number,
    readonly totalxpinlevel?: number,
    readonly xp?: number,
    readonly xpinlevel?: number,
    readonly user?: User,
  ) {}

  static fromJson(r: JsonRecord): State {
    return new State(
      optInt(r, "id"),
      optRecord(r, "level", Level.fromJson),
      optNumber(r, "ratioinlevel"),
      optInt(r, "totalxpinlevel"),
      optInt(r, "xp"),
      optInt(r, "xpinlevel"),
      optRecord(r, "user", User.fromJson),
    );
  }

  toJson(): JsonRecord {
    return compact({
      id: this.id,
      level: this.level?.toJson(),
      ratioinlevel: this.ratioinlevel,
      totalxpinlevel: this.totalxpinlevel,
      xp: this.xp,
      xpinlevel: this.xpinlevel,
      user: this.user?.toJson(),
    });
  }
}

/** One row of the ladder. */
export class Ranking {
  constructor(
    readonly rank?: number,
    readonly state?: State,
  ) {}

  static fromJson(r: JsonRecord): Ranking {
    return new Ranking(optInt(r, "rank"), optRecord(r, "state", State.fromJson));
  }

  toJson(): JsonRecord {
    return compact({ rank: this.rank, state: this.state?.toJson() });
  }
}

/** The answer of "local_xp_get_course_world_ladder". */
export class GetLeaderboardResponseModel {
  constructor(
    readonly columns?: readonly string[],
    readonly page?: number,
    readonly total?: number,
    readonly ranking?: readonly Ranking[],
    readonly identitymode?: number,
    readonly rankmode?: number,
    readonly neighbours?: number,
  ) {}

  static fromJson(r: JsonRecord): GetLeaderboardResponseModel {
    return new GetLeaderboardResponseModel(
      optTexts(r, "columns"),
      optInt(r, "page"),
      optInt(r, "total"),
      optList(r, "ranking", Ranking.fromJson),
      optInt(r, "identitymode"),
      optInt(r, "rankmode"),
      optInt(r, "neighbours"),
    );
  }

  toJson(): JsonRecord {
    return compact({
      columns: this.columns,
      page: this.page,
      total: this.total,
      ranking: this.ranking?.map((ranking) => ranking.toJson()),
      identitymode: this.identitymode,
      rankmode: this.rankmode,
      neighbours: this.neighbours,
    });
  }
}
