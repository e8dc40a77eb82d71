import { Equatable } from "@/core/bloc/Equatable";

export type Query = Readonly<Record<string, string>>;

/** Base of the argument records: immutable, equal when of the same kind with equal values. */
export abstract class RouteArgs extends Equatable {
  /** The same values as query parameters (absent values left out). */
  abstract toQuery(): Query;
}

/** An absent value is left out; a null one stands with an empty value ("none", unlike "missing"). */
export function queryOf(fields: Record<string, string | number | null | undefined>): Query {
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(fields))
    if (value !== undefined) query[key] = value === null ? "" : String(value);
  return query;
}

export function textParam(query: Query, key: string): string | undefined {
  return query[key];
}
