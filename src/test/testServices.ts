import { Registry } from "@/core/services/Registry";

/** The services a test file's views are given unless the test hands them its own (each file has its own copy). */
export const testServices = new Registry();
