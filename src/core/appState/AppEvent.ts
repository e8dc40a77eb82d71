import { Equatable } from "@/core/bloc/Equatable";

/** Base of the application events; they carry no values and compare by kind. */
export abstract class AppEvent extends Equatable {}

/** A quiz attempt was finished (the profile reloads). */
export class AppQuizCompletedEvent extends AppEvent {}
