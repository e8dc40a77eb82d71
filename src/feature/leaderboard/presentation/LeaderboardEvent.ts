import { Equatable } from "@/core/bloc";

export abstract class LeaderboardEvent extends Equatable {}

export class GetLeaderboardEvent extends LeaderboardEvent {
  constructor(readonly courseId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.courseId];
  }
}
