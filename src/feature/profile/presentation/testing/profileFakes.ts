import type { AuthUseCase } from "@/feature/auth/domain/AuthUseCase";
import type { Profile } from "@/feature/profile/data/getProfile";
import type { ProfileRepository } from "@/feature/profile/domain/ProfileRepository";

type Answer<T> = T | Error | (() => Promise<T>);

function answer<T>(value: Answer<T>): Promise<T> {
  if (value instanceof Error) return Promise.reject(value);
  if (typeof value === "function") return (value as () => Promise<T>)();
  return Promise.resolve(value);
}

export const profileOf = (badges: number, fields: { fullName?: string; totalXp?: number } = {}): Profile => ({
  userid: 3,
  fullName: fields.fullName ?? "نگار کاظمی",
  imageUrl: "https://lms.example.com/u/f1",
  totalXp: fields.totalXp ?? 460,
  badges: Array.from({ length: badges }, (_, i) => ({
    id: i + 1,
    name: `نشان ${i + 1}`,
    badgeUrl: `https://lms.example.com/b/${i + 1}`,
  })),
});

/** A profile repository whose answer the test sets (a value, a failure, or a function for pending answers). */
export class FakeProfileRepository {
  profile: Answer<Profile> = profileOf(1);
  calls = 0;

  getProfile(): Promise<Profile> {
    this.calls++;
    return answer(this.profile);
  }

  asRepository(): ProfileRepository {
    return this as unknown as ProfileRepository;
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
