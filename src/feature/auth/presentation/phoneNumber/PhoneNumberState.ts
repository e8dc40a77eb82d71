import { Equatable } from "@/core/bloc/Equatable";
import type { AppErrorMessage } from "@/core/error/AppError";

/** States compare by kind only. */
export abstract class PhoneNumberState extends Equatable {}

export class PhoneNumberInitial extends PhoneNumberState {}

export class PhoneNumberLoading extends PhoneNumberState {}

/** `phone` is the number as sent: trimmed, Latin digits. */
export class PhoneNumberSuccess extends PhoneNumberState {
  constructor(readonly phone: string) {
    super();
  }
}

export class PhoneNumberError extends PhoneNumberState {
  constructor(readonly error: AppErrorMessage) {
    super();
  }
}
