import type { ProfileEntity } from "@/feature/profile/domain/entities/ProfileEntity";
import type { UserBadgeEntity } from "@/feature/profile/domain/entities/UserBadgeEntity";
import { UserBadgeUIModel } from "./UserBadgeUIModel";
import { UserProfileUIModel } from "./UserProfileUIModel";

export const UserBadgeEntityMapper = {
  toUIModel(entity: UserBadgeEntity): UserBadgeUIModel {
    return new UserBadgeUIModel({ name: entity.name, imageUrl: entity.badgeUrl });
  },
};

export const ProfileEntityMapper = {
  toUIModel(entity: ProfileEntity): UserProfileUIModel {
    return new UserProfileUIModel({
      fullName: entity.fullName,
      imageUrl: entity.imageUrl,
      totalXp: entity.totalXp,
      badges: entity.badges.map((badge) => UserBadgeEntityMapper.toUIModel(badge)),
    });
  },
};
