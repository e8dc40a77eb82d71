import { ValueObject } from "@/shared/ValueObject";

export const AttemptStatus = {
  inProgress: "inProgress",
  unFinished: "unFinished",
  finished: "finished",
  unknown: "unknown",
} as const;
export type AttemptStatus = (typeof AttemptStatus)[keyof typeof AttemptStatus];

export class AttemptEntity extends ValueObject {
  readonly id: number;
  /** The question usage of the attempt: prefix of every answer field name. */
  readonly uniqueId: number;
  readonly status: AttemptStatus;
  /** When the attempt began, in the server's seconds since the epoch; 0 when the record does not say. */
  readonly timeStart: number;

  constructor(fields: { id: number; uniqueId: number; status: AttemptStatus; timeStart?: number }) {
    super();
    this.id = fields.id;
    this.uniqueId = fields.uniqueId;
    this.status = fields.status;
    this.timeStart = fields.timeStart ?? 0;
  }

  override get equalityFields(): readonly unknown[] {
    return [this.id, this.uniqueId, this.status, this.timeStart];
  }
}
