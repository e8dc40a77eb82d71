import * as v from "valibot";
import { decodeWith, record } from "@/core/network/schema";
import { callEndpoint, type HttpClientHolder } from "@/core/network/webService";

export const VERSION_PATH = "/app/version.json";

/** The published application ("/app/version.json"); every field is required. */
export const publishedVersionSchema = v.pipe(
  record({ app_name: v.string(), version: v.string(), build_number: v.string(), package_name: v.string() }),
  v.transform((file) => ({
    appName: file.app_name,
    version: file.version,
    /** Text, as the file has it: whether it is a number is the reader's check. */
    buildNumber: file.build_number,
    packageName: file.package_name,
  })),
);

export type PublishedVersion = v.InferOutput<typeof publishedVersionSchema>;

/** The version file, as the server publishes it. */
export function getPublishedVersion(api: HttpClientHolder): Promise<PublishedVersion> {
  return callEndpoint(api, {
    path: VERSION_PATH,
    method: "GET",
    kind: "read",
    decode: (body) => decodeWith(publishedVersionSchema, body),
  });
}
