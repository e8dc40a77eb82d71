/**
 * Request parameters the way the server's PHP sees them: "values[0]" and "data[0][name]" become
 * nested arrays, "a[]" appends, a later value of the same name wins. Arrays keep the order in
 * which their keys first arrived (PHP arrays are ordered maps).
 */
export type PhpValue = string | PhpArray;
export type PhpArray = Map<string, PhpValue>;

export function isPhpArray(value: PhpValue | undefined): value is PhpArray {
  return value instanceof Map;
}

/** Splits "data[0][name]" into ["data", "0", "name"]; a name without a well-formed bracket part stays whole. */
export function splitParamName(name: string): string[] {
  const open = name.indexOf("[");
  if (open <= 0) return [name];
  const parts = [name.slice(0, open)];
  let rest = name.slice(open);
  while (rest.startsWith("[")) {
    const close = rest.indexOf("]");
    if (close < 0) break;
    parts.push(rest.slice(1, close));
    rest = rest.slice(close + 1);
  }
  // PHP drops whatever follows the last closing bracket
  return parts;
}

function nextIndex(array: PhpArray): string {
  let max = -1;
  for (const key of array.keys()) {
    if (/^(0|-?[1-9]\d*)$/.test(key)) max = Math.max(max, Number(key));
  }
  return String(max + 1);
}

/** Adds one name/value pair into `target`, as PHP fills $_GET and $_POST. */
export function addParam(target: PhpArray, name: string, value: string): void {
  const parts = splitParamName(name);
  let node = target;
  for (let i = 0; i < parts.length; i++) {
    const key = parts[i] === "" && i > 0 ? nextIndex(node) : (parts[i] as string);
    if (i === parts.length - 1) {
      node.set(key, value);
      return;
    }
    const child = node.get(key);
    if (isPhpArray(child)) {
      node = child;
    } else {
      const created: PhpArray = new Map();
      node.set(key, created);
      node = created;
    }
  }
}

export function phpParams(pairs: Iterable<readonly [string, string]>): PhpArray {
  const result: PhpArray = new Map();
  for (const [name, value] of pairs) addParam(result, name, value);
  return result;
}

/** array_merge($_GET, $_POST): top-level names of the body replace those of the query. */
export function mergeParams(first: PhpArray, second: PhpArray): PhpArray {
  const merged: PhpArray = new Map(first);
  for (const [key, value] of second) merged.set(key, value);
  return merged;
}

/** A plain-object view, for logs and inspection. */
export function phpToPlain(value: PhpValue): unknown {
  if (!isPhpArray(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, child] of value) out[key] = phpToPlain(child);
  return out;
}

export function scalarParam(params: PhpArray, name: string): string | undefined {
  const value = params.get(name);
  return typeof value === "string" ? value : undefined;
}
