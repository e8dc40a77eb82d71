import { Equatable } from "@/core/bloc/Equatable";

export abstract class LoginEvent extends Equatable {}

/** The two texts as typed. */
export class SendLoginEvent extends LoginEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }
}
