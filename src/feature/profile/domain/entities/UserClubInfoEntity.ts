import type { ClubAwardHistoryItemEntity } from "./ClubAwardHistoryItemEntity";

/** The learner's club account: points to spend and the rewards received, in the server's order. */
export class UserClubInfoEntity {
  readonly availablePoints: number;
  readonly history: readonly ClubAwardHistoryItemEntity[];

  constructor(fields: { availablePoints: number; history: readonly ClubAwardHistoryItemEntity[] }) {
    this.availablePoints = fields.availablePoints;
    this.history = fields.history;
  }
}
