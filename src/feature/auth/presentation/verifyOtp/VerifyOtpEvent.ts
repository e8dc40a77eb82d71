import { Equatable } from "@/core/bloc/Equatable";

export abstract class VerifyOtpEvent extends Equatable {}

/** Compares by number and code. */
export class VerifyOtpSubmitEvent extends VerifyOtpEvent {
  constructor(
    readonly phone: string,
    readonly code: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.phone, this.code];
  }
}

export class ResendOtpEvent extends VerifyOtpEvent {
  constructor(readonly phone: string) {
    super();
  }
}
