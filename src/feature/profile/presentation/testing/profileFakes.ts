import type { AuthUseCase } from "@/feature/auth/domain/AuthUseCase";
import { ProfileEntity } from "@/feature/profile/domain/entities/ProfileEntity";
import { UserBadgeEntity } from "@/feature/profile/domain/entities/UserBadgeEntity";
import type { ProfileUseCase } from "@/feature/profile/domain/ProfileUseCase";

type Answer<T> = T | Error | (() => Promise<T>);

function answer<T>(value: Answer<T>): Promise<T> {
  if (value instanceof Error) return Promise.reject(value);
  if (typeof value === "function") return (value as () => Promise<T>)();
  return Promise.resolve(value);
}

export const profileEntity = (badges: number, fields: { fullName?: string; totalXp?: number } = {}) =>
  new ProfileEntity({
    userid: 3,
    fullName: fields.fullName ?? "نگار کاظمی",
    imageUrl: "https://lms.example.com/u/f1",
    totalXp: fields.totalXp ?? 460,
    badges: Array.from(
      { length: badges },
      (_, i) =>
        new UserBadgeEntity({ id: i + 1, name: `نشان ${i + 1}`, badgeUrl: `https://lms.example.com/b/${i + 1}` }),
    ),
  });

/** A use case whose answer the test sets (a value, a failure, or a function for pending answers). */
export class FakeProfileUseCase {
  profile: Answer<ProfileEntity> = profileEntity(1);
  calls = 0;

  getUserProfile(): Promise<ProfileEntity> {
    this.calls++;
    return answer(this.profile);
  }

  asUseCase(): ProfileUseCase {
    return this as unknown as ProfileUseCase;
  }
}

/** The sign-out side of the sign-in use case. */
export class FakeLogoutUseCase {
  logoutAnswer: Answer<boolean> = true;
  calls = 0;

  logout(): Promise<boolean> {
    this.calls++;
    return answer(this.logoutAnswer);
  }

  asUseCase(): AuthUseCase {
    return this as unknown as AuthUseCase;
  }
}
