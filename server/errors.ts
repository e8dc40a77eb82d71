/**
 * A failure answered the way the learning server answers it: HTTP 200 and an error object.
 * The REST endpoint writes {exception, errorcode, message}; token.php, upload.php and the
 * file endpoints write {error, errorcode, stacktrace, debuginfo, reproductionlink}.
 */
export class MoodleException extends Error {
  constructor(
    readonly errorcode: string,
    message: string,
    readonly exception = "moodle_exception",
    readonly debuginfo?: string,
  ) {
    super(message);
  }

  restBody(debug: boolean): Record<string, unknown> {
    // with debugging on, a parameter failure also names its reason inside the message
    const message =
      debug && this.errorcode === "invalidparameter" && this.debuginfo
        ? `${this.message} (${this.debuginfo})`
        : this.message;
    const body: Record<string, unknown> = { exception: this.exception, errorcode: this.errorcode, message };
    if (debug) body.debuginfo = this.debuginfo ?? `\nError code: ${this.errorcode}`;
    return body;
  }

  endpointBody(debug: boolean, siteUrl: string): Record<string, unknown> {
    return {
      error: this.message,
      errorcode: this.errorcode,
      stacktrace: debug ? `* line 1 of ${this.exception}: moodle_exception thrown\n` : null,
      debuginfo: debug ? (this.debuginfo ?? `\nError code: ${this.errorcode}`) : null,
      reproductionlink: debug ? `${siteUrl}/` : null,
    };
  }
}

export const invalidToken = () => new MoodleException("invalidtoken", "Invalid token - token not found");

export const missingParam = (name: string) =>
  new MoodleException("missingparam", `A required parameter (${name}) was missing`);

export function invalidParameter(debuginfo: string): MoodleException {
  return new MoodleException(
    "invalidparameter",
    "Invalid parameter value detected",
    "invalid_parameter_exception",
    debuginfo,
  );
}

export function missingRecord(table: string): MoodleException {
  return new MoodleException(
    "invalidrecord",
    `Can't find data record in database table ${table}.`,
    "dml_missing_record_exception",
  );
}

export function notEnrolled(): MoodleException {
  return new MoodleException(
    "requireloginerror",
    "Course or activity not accessible. (Not enrolled)",
    "require_login_exception",
  );
}
