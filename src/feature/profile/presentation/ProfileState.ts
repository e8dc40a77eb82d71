import { Equatable } from "@/core/bloc";
import type { AppErrorMessage } from "@/core/error/AppError";
import type { UserProfileUIModel } from "./models/UserProfileUIModel";

/** States compare by kind only, whatever they carry; a sign-out failure also by its message. */
export abstract class ProfileState extends Equatable {}

/** A load is running; also the initial state. */
export class ProfileLoadingState extends ProfileState {}

export class ProfileSuccessState extends ProfileState {
  constructor(readonly profile: UserProfileUIModel) {
    super();
  }
}

export class ProfileErrorState extends ProfileState {
  constructor(readonly error: AppErrorMessage) {
    super();
  }
}

export class ProfileLogoutSuccessState extends ProfileState {}

export class ProfileLogoutErrorState extends ProfileState {
  constructor(readonly error: AppErrorMessage) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}
