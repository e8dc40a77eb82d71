/*
 * Gives each stage of checking or resending a code its own class, so that the type alone tells the
 * stages apart; the two error states also carry the message to show, fixed when they are built.
 */
import { Equatable } from "@/core/bloc/Equatable";
import type { AppErrorMessage } from "@/core/error/AppError";

/** States compare by kind only. */
export abstract class VerifyOtpState extends Equatable {}

export class VerifyOtpInitial extends VerifyOtpState {}

export class VerifyOtpLoadingState extends VerifyOtpState {}

export class VerifyOtpSuccessState extends VerifyOtpState {}

export class VerifyOtpErrorState extends VerifyOtpState {
  constructor(readonly error: AppErrorMessage) {
    super();
  }
}

export class ResendOtpLoadingState extends VerifyOtpState {}

export class ResendOtpSuccessState extends VerifyOtpState {}

export class ResendOtpErrorState extends VerifyOtpState {
  constructor(readonly error: AppErrorMessage) {
    super();
  }
}
