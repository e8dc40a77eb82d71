/*
 * Defines what PhoneNumberBloc accepts: a send request holding the unconverted text.
 */
import { Equatable } from "@/core/bloc/Equatable";

export abstract class PhoneNumberEvent extends Equatable {}

/** The number as typed. */
export class PhoneNumberSendOtpEvent extends PhoneNumberEvent {
  constructor(readonly phone: string) {
    super();
  }
}
