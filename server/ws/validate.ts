import { invalidParameter } from "../errors.js";
import { isPhpArray, type PhpArray, type PhpValue } from "../http/params.js";

/** Parameter descriptions in the manner of the server's external functions, and their checks. */
export type ValueType = "int" | "bool" | "raw" | "alpha" | "alphanumext" | "text" | "float";

export type ParamRule =
  | { kind: "value"; type: ValueType; required: boolean; default?: Validated }
  | { kind: "multiple"; item: ParamRule; required: boolean; default?: Validated }
  | { kind: "single"; keys: Record<string, ParamRule>; required: boolean; default?: Validated };

export type Validated = string | number | boolean | null | Validated[] | { [key: string]: Validated };

export const int = (def?: number): ParamRule => ({
  kind: "value",
  type: "int",
  required: def === undefined,
  default: def,
});
export const bool = (def?: boolean): ParamRule => ({
  kind: "value",
  type: "bool",
  required: def === undefined,
  default: def,
});
export const raw = (def?: string): ParamRule => ({
  kind: "value",
  type: "raw",
  required: def === undefined,
  default: def,
});
export const text = (def?: string): ParamRule => ({
  kind: "value",
  type: "text",
  required: def === undefined,
  default: def,
});
export const alpha = (def?: string): ParamRule => ({
  kind: "value",
  type: "alpha",
  required: def === undefined,
  default: def,
});
export const alphanumext = (def?: string): ParamRule => ({
  kind: "value",
  type: "alphanumext",
  required: def === undefined,
  default: def,
});
export const multiple = (item: ParamRule, def?: Validated[]): ParamRule => ({
  kind: "multiple",
  item,
  required: def === undefined,
  default: def,
});
export const single = (keys: Record<string, ParamRule>, def?: Record<string, Validated>): ParamRule => ({
  kind: "single",
  keys,
  required: def === undefined,
  default: def,
});

function describe(value: PhpValue): string {
  return isPhpArray(value) ? "array" : `"${value}"`;
}

function cleanValue(type: ValueType, value: PhpValue): Validated {
  if (isPhpArray(value)) {
    throw invalidParameter(
      `Invalid external api parameter: the value is "array", the server was expecting "${type}" type`,
    );
  }
  const wrong = () =>
    invalidParameter(
      `Invalid external api parameter: the value is ${describe(value)}, the server was expecting "${type}" type`,
    );
  switch (type) {
    case "int":
      // the integer written back must be the text that came: "07", "1.0" and " 1" do not pass
      if (!/^-?(0|[1-9]\d*)$/.test(value)) throw wrong();
      return Number(value);
    case "float":
      if (!/^-?\d+(\.\d+)?$/.test(value)) throw wrong();
      return Number(value);
    case "bool":
      if (value === "1" || value === "true") return true;
      if (value === "0" || value === "false" || value === "") return false;
      throw wrong();
    case "alpha":
      if (!/^[a-zA-Z]*$/.test(value)) throw wrong();
      return value;
    case "alphanumext":
      if (!/^[a-zA-Z0-9_-]*$/.test(value)) throw wrong();
      return value;
    case "text":
    case "raw":
      return value;
  }
}

export function validate(rule: ParamRule, value: PhpValue | undefined, where: string): Validated | undefined {
  if (value === undefined) {
    if (rule.required) throw invalidParameter(`Missing required key in single structure: ${where}`);
    return rule.default;
  }
  switch (rule.kind) {
    case "value":
      return cleanValue(rule.type, value);
    case "multiple": {
      if (!isPhpArray(value)) throw invalidParameter(`Only arrays accepted. The bad value is: '${value}'`);
      const out: Validated[] = [];
      for (const child of value.values()) {
        const v = validate(rule.item, child, where);
        if (v !== undefined) out.push(v);
      }
      return out;
    }
    case "single":
      if (!isPhpArray(value)) throw invalidParameter(`Only arrays accepted. The bad value is: '${value}'`);
      return validateStructure(rule.keys, value);
  }
}

/** The function's parameters as a whole: unknown names are refused, as the real server does. */
export function validateStructure(keys: Record<string, ParamRule>, params: PhpArray): { [key: string]: Validated } {
  const unexpected = [...params.keys()].filter((k) => !(k in keys));
  if (unexpected.length > 0) {
    throw invalidParameter(`Unexpected keys (${unexpected.join(", ")}) detected in parameter array.`);
  }
  const out: { [key: string]: Validated } = {};
  for (const [key, rule] of Object.entries(keys)) {
    const v = validate(rule, params.get(key), key);
    if (v !== undefined) out[key] = v;
  }
  return out;
}
