export type Query = Readonly<Record<string, string>>;

/** A route's argument record: plain values, compared by value. */
export type RouteArgs = object;

/**
 * An address's query parameters of a record: absent values are left out, a null one stands with an empty value
 * ("none", unlike "missing"); values that have no text form (a list kept in memory) are not in the address.
 */
export function queryOf(fields: object): Query {
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value === null) query[key] = "";
    else if (typeof value === "string" || typeof value === "number") query[key] = String(value);
  }
  return query;
}

/** What builds one route's argument record and, where it has an address form, reads it back from the query. */
export interface RouteArgsKind<A extends RouteArgs> {
  (fields: A): A;
  readonly fromQuery?: (query: Query) => A;
}
