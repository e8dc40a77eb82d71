import { Equatable } from "@/core/bloc";

export abstract class HomeEvent extends Equatable {}

/** A full load of the dashboard: on creation, pull-to-refresh and retry. */
export class GetHomeCoursesEvent extends HomeEvent {}

/** The courses read again behind the dashboard on screen (their progress moved). */
export class RefreshHomeCoursesEvent extends HomeEvent {}
