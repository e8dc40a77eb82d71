import { ProfileEntity } from "@/feature/profile/domain/entities/ProfileEntity";
import { UserBadgeEntity } from "@/feature/profile/domain/entities/UserBadgeEntity";
import { ProfileEntityMapper } from "./ProfileEntityMapper";
import { UserBadgeUIModel } from "./UserBadgeUIModel";
import { UserProfileUIModel } from "./UserProfileUIModel";

describe("ProfileEntityMapper.toUIModel", () => {
  it("copies name, picture and points and keeps the badges in the server's order", () => {
    const entity = new ProfileEntity({
      userid: 3,
      fullName: "نگار کاظمی",
      imageUrl: "https://lms.example.com/u/f1",
      totalXp: 460,
      badges: [
        new UserBadgeEntity({ id: 2, name: "یادگیرنده‌ی فعال", badgeUrl: "https://lms.example.com/b/2" }),
        new UserBadgeEntity({ id: 1, name: "نشان ایمنی", badgeUrl: "" }),
      ],
    });
    expect(ProfileEntityMapper.toUIModel(entity)).toEqual(
      new UserProfileUIModel({
        fullName: "نگار کاظمی",
        imageUrl: "https://lms.example.com/u/f1",
        totalXp: 460,
        badges: [
          new UserBadgeUIModel({ name: "یادگیرنده‌ی فعال", imageUrl: "https://lms.example.com/b/2" }),
          new UserBadgeUIModel({ name: "نشان ایمنی", imageUrl: "" }),
        ],
      }),
    );
  });
});
