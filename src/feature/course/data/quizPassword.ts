type Param = readonly [string, string | number];

/** The quiz password as the access rules' check data ("preflight data") of a call. */
export function preflight(password: string | undefined): Param[] {
  return password === undefined
    ? []
    : [
        ["preflightdata[0][name]", "quizpassword"],
        ["preflightdata[0][value]", password],
      ];
}

/**
 * A call into an attempt: its parameters with the quiz's password, which goes in a POST body, never into an address
 * (which servers and proxies log).
 */
export function attemptParams(params: Param[], password: string | undefined): { params: Param[]; paramsInBody?: true } {
  const check = preflight(password);
  return check.length === 0 ? { params } : { params: [...params, ...check], paramsInBody: true };
}
