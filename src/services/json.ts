/**
 * JSON values as the mobile API sends and receives them.
 *
 * Member order: a plain object keeps its members in insertion order, which is the
 * order of the JSON text for a parsed answer and the caller's order for a request
 * body. The one exception is integer-like keys ("0", "42"), which JavaScript puts
 * first, in ascending order. No member the app sends or reads has such a name, so
 * it does not matter here.
 */
export type JsonValue = null | boolean | number | string | JsonList | JsonObject;
export type JsonObject = { [key: string]: JsonValue };
export type JsonList = JsonValue[];

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value of an object's own member, or undefined (never an inherited property). */
export function member(object: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/**
 * A deep, frozen copy of a JSON value. It walks the value with its own stack
 * rather than by recursion, so an answer nested a million levels deep is copied
 * like any other. Members are defined, not assigned, so a member named
 * "__proto__" stays an ordinary member.
 */
export function frozenCopy<T extends JsonValue>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  const pending: [source: JsonObject | JsonList, target: JsonObject | JsonList][] = [];
  const shell = (source: JsonObject | JsonList): JsonObject | JsonList => {
    const target: JsonObject | JsonList = Array.isArray(source) ? [] : {};
    pending.push([source, target]);
    return target;
  };
  const root = shell(value);
  while (pending.length > 0) {
    const [source, target] = pending.pop()!;
    for (const key of Object.keys(source)) {
      const child = (source as JsonObject)[key];
      Object.defineProperty(target, key, {
        value: typeof child === 'object' && child !== null ? shell(child) : child,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    Object.freeze(target);
  }
  return root as T;
}

/**
 * A value the portal sent to be read by the shareholder (a "message"), as text:
 * a text as it is, a number or boolean in its usual text form. Anything else (a
 * list, an object, null) is no text at all: the empty text, never its JSON.
 */
export function plainText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * The text form of a JSON value: null (or nothing) is the empty text, a text is
 * itself, a number or boolean its usual text form, a list or object its JSON text.
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
