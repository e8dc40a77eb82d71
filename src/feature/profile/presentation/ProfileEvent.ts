import { Equatable } from "@/core/bloc";

export abstract class ProfileEvent extends Equatable {}

/** Load the profile: on creation, on retry and after a finished quiz. */
export class GetProfileDataEvent extends ProfileEvent {}

/** Sign out of this device. */
export class ProfileLogoutEvent extends ProfileEvent {}
