/*
 * Replaces the invitation service in tests: a search or an invite first logs its name and argument
 * in `calls`, then settles from its own field, so a refused call is logged too.
 */
import type { Invitations } from "@/feature/profile/data/Invitations";
import type { FoundColleague } from "@/feature/profile/data/searchUser";

type Answer<T> = T | Error | (() => Promise<T>);

function answer<T>(value: Answer<T>): Promise<T> {
  if (value instanceof Error) return Promise.reject(value);
  if (typeof value === "function") return (value as () => Promise<T>)();
  return Promise.resolve(value);
}

/** Invitations whose answers the test sets; a refusal is an InvitationRefusal. */
export class FakeInvitations {
  found: Answer<FoundColleague> = { userid: 5, name: "مهدی حسینی" };
  /**
   * Undefined passes both checks in `answer` and resolves, so an invite succeeds until a test sets
   * an Error.
   */
  invited: Answer<void> = undefined;
  readonly calls: string[] = [];

  search(name: string) {
    this.calls.push(`search ${name}`);
    return answer(this.found);
  }
  invite(targetId: number) {
    this.calls.push(`invite ${targetId}`);
    return answer(this.invited);
  }

  asInvitations(): Invitations {
    return this as unknown as Invitations;
  }
}
