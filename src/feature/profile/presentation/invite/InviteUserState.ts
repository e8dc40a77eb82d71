import { Equatable } from "@/core/bloc";
import type { AppErrorMessage } from "@/core/error/AppError";
import type { SearchUserUIModel } from "./SearchUserUIModel";

export abstract class InviteUserState extends Equatable {}

export class InviteUserInitialState extends InviteUserState {}

export class InviteUserLoadingState extends InviteUserState {}

export class SearchUserSuccessState extends InviteUserState {
  constructor(readonly user: SearchUserUIModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }
}

export class InviteUserSuccessState extends InviteUserState {}

/**
 * Each failure is its own state: a refusal by the window comes without a loading state before it, and a second
 * refusal must still bring its message card.
 */
export class InviteUserErrorState extends InviteUserState {
  constructor(readonly error: AppErrorMessage) {
    super();
  }

  override equals(other: unknown): boolean {
    return this === other;
  }
}
