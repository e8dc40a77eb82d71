/** One course the learner is enrolled in, as the home strip, the course list and the league picker draw it. */
export interface CourseEntity {
  readonly id: number;
  readonly title: string;
  readonly imageUrl: string;
  readonly category: number;
  /** As the server sends it (it may pass 100); truncated to a whole number. */
  readonly progress: number;
}
