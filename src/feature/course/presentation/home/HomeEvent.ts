import { Equatable } from "@/core/bloc";

export abstract class HomeEvent extends Equatable {}

/** A full load of the dashboard: on creation, pull-to-refresh and retry. */
export class GetHomeCoursesEvent extends HomeEvent {}
