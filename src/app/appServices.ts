import { Registry } from "@/core/services/Registry";

/** The app's services, built by start-up and handed down the tree by the root. */
export const appServices = new Registry();
