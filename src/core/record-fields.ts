type DataKey<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

/**
 * What a record class is built from: one object of its fields by name, so that two values
 * of one type cannot change places unnoticed. Methods are left out, and so are the getters
 * named in `Derived`; the fields named in `Defaulted` may be left out and take their default.
 */
export type RecordFields<T, Derived extends keyof T = never, Defaulted extends keyof T = never> = {
  readonly [K in Exclude<DataKey<T>, Derived | Defaulted>]: T[K];
} & { readonly [K in Exclude<Defaulted, Derived>]?: T[K] };

/**
 * Copies the fields onto the record being built (the constructor's `RecordFields` type has
 * checked them); one left out keeps its declared default.
 */
export function assignFields(record: object, fields: object): void {
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (record as Record<string, unknown>)[key] = value;
  }
}
