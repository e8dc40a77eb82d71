/*
 * Turns the decoded club answers into entities, keeping only the fields the entities have. Nested
 * lists go through the mapper of their items, so a category maps its rewards and the club account
 * maps its history. The toEntity functions are handed to map without their object and therefore
 * must not use "this". History dates pass through parseIsoDate, the one step here that throws on
 * its own account.
 */
import { UnknownError } from "@/core/error/AppError";
import { ClubAwardHistoryItemEntity } from "@/feature/profile/domain/entities/ClubAwardHistoryItemEntity";
import { ClubCategoryEntity } from "@/feature/profile/domain/entities/ClubCategoryEntity";
import { ClubRewardEntity } from "@/feature/profile/domain/entities/ClubRewardEntity";
import { RewardEntity } from "@/feature/profile/domain/entities/RewardEntity";
import { UserClubInfoEntity } from "@/feature/profile/domain/entities/UserClubInfoEntity";
import type { ClubResponseModel, ClubRewardModel } from "../models/ClubResponseModel";
import type { RequestRewardResponseModel } from "../models/RequestRewardResponseModel";
import type { UserClubHistoryModel, UserClubInfoResponseModel } from "../models/UserClubInfoResponseModel";

// a date, optionally with a time (T or a space) and a zone
const ISO_8601 = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** The moment of an ISO 8601 text; any other text fails as UnknownError, like a wrong answer shape. */
export function parseIsoDate(text: string): Date {
  const trimmed = text.trim();
  // The pattern checks the shape only: month 13 in "2024-13-01T10:00" passes here and is left to
  // the NaN check below.
  if (!ISO_8601.test(trimmed)) throw new UnknownError(`not an ISO 8601 date: ${text}`);
  // Brings a date with a time to one spelling: "2024-03-05 08:09:10,5+0330" becomes
  // "2024-03-05T08:09:10.5+0330" here and ends in "+03:30" after the next line.
  const normalised = trimmed.replace(" ", "T").replace(",", ".");
  // Four zone digits are split first, then a bare hour is filled up: "+0330" gives "+03:30", "+03"
  // gives "+03:00".
  const withColonZone = normalised.replace(/([+-]\d{2})(\d{2})$/, "$1:$2").replace(/([+-]\d{2})$/, "$1:00");
  // a date alone is that day's start on the device, as a time without a zone is
  const date = new Date(/T/i.test(withColonZone) ? withColonZone : `${withColonZone}T00:00:00`);
  if (Number.isNaN(date.getTime())) throw new UnknownError(`not a valid date: ${text}`);
  return date;
}

export const ClubRewardModelMapper = {
  toEntity(model: ClubRewardModel): ClubRewardEntity {
    return new ClubRewardEntity({
      id: model.id,
      name: model.name,
      description: model.description,
      pointsCost: model.pointsCost,
      rewardImage: model.rewardImage,
    });
  },
};

export const ClubResponseModelMapper = {
  toEntity(model: ClubResponseModel): ClubCategoryEntity {
    return new ClubCategoryEntity({ name: model.name, rewards: model.rewards.map(ClubRewardModelMapper.toEntity) });
  },
};

export const UserClubHistoryModelMapper = {
  toEntity(model: UserClubHistoryModel): ClubAwardHistoryItemEntity {
    return new ClubAwardHistoryItemEntity({
      rewardName: model.rewardName,
      pointsSpent: model.pointsSpent,
      date: parseIsoDate(model.date),
    });
  },
};

/**
 * One history date that fails to parse throws out of the map, so no partly filled account is
 * returned.
 */
export const UserClubInfoResponseModelMapper = {
  toEntity(model: UserClubInfoResponseModel): UserClubInfoEntity {
    return new UserClubInfoEntity({
      availablePoints: model.availablePoints,
      history: model.history.map(UserClubHistoryModelMapper.toEntity),
    });
  },
};

export const RequestRewardResponseModelMapper = {
  toEntity(model: RequestRewardResponseModel): RewardEntity {
    return new RewardEntity({ rewardText: model.rewardText });
  },
};
