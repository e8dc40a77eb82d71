import { Equatable } from "@/core/bloc";

export abstract class InviteUserEvent extends Equatable {}

export class SearchUserEvent extends InviteUserEvent {
  constructor(readonly text: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.text];
  }
}

export class SendUserInvitationEvent extends InviteUserEvent {
  constructor(readonly userid: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userid];
  }
}
