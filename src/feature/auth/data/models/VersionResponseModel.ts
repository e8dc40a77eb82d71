import { asRecord, type JsonRecord, reqString } from "@/core/network/decode";

/** The published application version ("/app/version.json"); every field is required. */
export class VersionResponseModel {
  constructor(
    readonly appName: string,
    readonly version: string,
    readonly buildNumber: string,
    readonly packageName: string,
  ) {}

  static fromJson(body: unknown): VersionResponseModel {
    const r = asRecord(body);
    return new VersionResponseModel(
      reqString(r, "app_name"),
      reqString(r, "version"),
      reqString(r, "build_number"),
      reqString(r, "package_name"),
    );
  }

  toJson(): JsonRecord {
    return {
      app_name: this.appName,
      version: this.version,
      build_number: this.buildNumber,
      package_name: this.packageName,
    };
  }
}
