/*
 * Turns a decoded badge into an entity, with 0 for an absent id and "" for absent texts.
 */
import { UserBadgeEntity } from "@/feature/profile/domain/entities/UserBadgeEntity";
import type { Badges } from "../models/GetUserBadgesResponseModel";

export const BadgesMapper = {
  toEntity(badge: Badges): UserBadgeEntity {
    return new UserBadgeEntity({ id: badge.id ?? 0, name: badge.name ?? "", badgeUrl: badge.badgeurl ?? "" });
  },
};
