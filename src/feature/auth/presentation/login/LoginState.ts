import { Equatable } from "@/core/bloc/Equatable";
import type { AppErrorMessage } from "@/core/error/AppError";

/** States compare by kind only. */
export abstract class LoginState extends Equatable {}

export class LoginInitial extends LoginState {}

export class LoginLoadingState extends LoginState {}

export class LoginSuccessState extends LoginState {}

export class LoginErrorState extends LoginState {
  constructor(readonly error: AppErrorMessage) {
    super();
  }
}
