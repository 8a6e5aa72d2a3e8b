/**
 * Readers of data from outside the run (a stored record, a backup file): each returns the value in
 * its checked shape, objects holding only their declared keys, or `INVALID`.
 */
export const INVALID: unique symbol = Symbol('invalid');

export type Schema<T> = (value: unknown) => T | typeof INVALID;
export type Infer<S> = S extends Schema<infer T> ? T : never;

/** A key an object may lack. */
type OptionalSchema<T> = Schema<T | undefined> & { isOptional: true };

type Shape = Record<string, Schema<unknown>>;
type ObjectOf<S extends Shape> = {
  [K in keyof S as S[K] extends { isOptional: true } ? never : K]: Infer<S[K]>;
} & {
  [K in keyof S as S[K] extends { isOptional: true } ? K : never]?: Exclude<Infer<S[K]>, undefined>;
} extends infer O
  ? { [K in keyof O]: O[K] }
  : never;

export const boolean: Schema<boolean> = (value) => (typeof value === 'boolean' ? value : INVALID);

export const text =
  (pattern = /^/s, longest = Number.POSITIVE_INFINITY): Schema<string> =>
  (value) =>
    typeof value === 'string' && value.length <= longest && pattern.test(value) ? value : INVALID;

/** A whole number from `least` to `most`. */
export const whole =
  (least = 0, most = Number.POSITIVE_INFINITY): Schema<number> =>
  (value) =>
    Number.isInteger(value) && (value as number) >= least && (value as number) <= most
      ? (value as number)
      : INVALID;

export const oneOf =
  <const T extends readonly (string | number)[]>(choices: T): Schema<T[number]> =>
  (value) =>
    choices.includes(value as T[number]) ? (value as T[number]) : INVALID;

export const listOf =
  <T>(item: Schema<T>, fewest = 0, most = Number.POSITIVE_INFINITY): Schema<T[]> =>
  (value) => {
    if (!Array.isArray(value) || value.length < fewest || value.length > most) return INVALID;
    const items = value.map(item);
    return items.includes(INVALID) ? INVALID : (items as T[]);
  };

/** A record of any keys that pass `key`, each holding an `item`. */
export const recordOf =
  <T>(key: Schema<string>, item: Schema<T>): Schema<Record<string, T>> =>
  (value) => {
    if (!isPlainObject(value)) return INVALID;
    const result: Record<string, T> = {};
    for (const [name, entry] of Object.entries(value)) {
      const read = item(entry);
      if (key(name) === INVALID || read === INVALID) return INVALID;
      result[name] = read;
    }
    return result;
  };

export const optional = <T>(schema: Schema<T>): OptionalSchema<T> =>
  Object.assign((value: unknown) => (value === undefined ? undefined : schema(value)), {
    isOptional: true as const,
  });

/** An object of the shape's keys, others dropped, or refused when `isStrict`. */
export const objectOf =
  <S extends Shape>(shape: S, isStrict = false): Schema<ObjectOf<S>> =>
  (value) => {
    if (!isPlainObject(value)) return INVALID;
    if (isStrict && Object.keys(value).some((name) => !Object.hasOwn(shape, name))) return INVALID;
    const result: Record<string, unknown> = {};
    for (const [name, schema] of Object.entries(shape)) {
      const read = schema((value as Record<string, unknown>)[name]);
      if (read === INVALID) return INVALID;
      if (read !== undefined || name in value) result[name] = read;
    }
    return result as ObjectOf<S>;
  };

/** The schema with one more rule on the value it read. */
export const withRule =
  <T>(schema: Schema<T>, rule: (value: T) => boolean): Schema<T> =>
  (value) => {
    const read = schema(value);
    return read !== INVALID && rule(read) ? read : INVALID;
  };

export function parse<T>(schema: Schema<T>, value: unknown): T | undefined {
  const read = schema(value);
  return read === INVALID ? undefined : read;
}

function isPlainObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
