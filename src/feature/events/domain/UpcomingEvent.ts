import { ValueObject } from "@/shared/ValueObject";

export class UpcomingEventCourse extends ValueObject {
  readonly id: number;
  /** Never empty. */
  readonly fullName: string;
  readonly imageUrl: string | undefined;
  readonly progress: number | undefined;

  constructor(fields: { id: number; fullName: string; imageUrl?: string; progress?: number }) {
    super();
    this.id = fields.id;
    this.fullName = fields.fullName;
    this.imageUrl = fields.imageUrl;
    this.progress = fields.progress;
  }

  override get equalityFields(): readonly unknown[] {
    return [this.id, this.fullName, this.imageUrl, this.progress];
  }
}

/** One entry of the learner's calendar. */
export class UpcomingEvent extends ValueObject {
  readonly id: number;
  /** Never empty. */
  readonly title: string;
  readonly start: Date;
  readonly activityName: string | undefined;
  readonly moduleName: string | undefined;
  readonly iconUrl: string | undefined;
  readonly overdue: boolean;
  readonly course: UpcomingEventCourse | undefined;

  constructor(fields: {
    id: number;
    title: string;
    start: Date;
    activityName?: string;
    moduleName?: string;
    iconUrl?: string;
    overdue: boolean;
    course?: UpcomingEventCourse;
  }) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.start = fields.start;
    this.activityName = fields.activityName;
    this.moduleName = fields.moduleName;
    this.iconUrl = fields.iconUrl;
    this.overdue = fields.overdue;
    this.course = fields.course;
  }

  override get equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.start,
      this.activityName,
      this.moduleName,
      this.iconUrl,
      this.overdue,
      this.course,
    ];
  }
}
