// A small typed service container: each entry is created on first read and kept for the
// life of the container. Tests and start-up replace entries with overrides.

export interface Entry<T> {
  readonly name: string;
  readonly create: (container: Container) => T;
}

export function entry<T>(name: string, create: (container: Container) => T): Entry<T> {
  return { name, create };
}

export interface Override<T = unknown> {
  readonly entry: Entry<T>;
  readonly value: T;
}

export function override<T>(target: Entry<T>, value: T): Override<T> {
  return { entry: target, value } as Override<T>;
}

export class NotImplementedError extends Error {
  constructor(what: string) {
    super(`${what} has no value of its own and must be overridden`);
    this.name = 'NotImplementedError';
  }
}

export class Container {
  private readonly values = new Map<Entry<unknown>, unknown>();
  private readonly creating = new Set<Entry<unknown>>();

  constructor(overrides: readonly Override<any>[] = []) {
    for (const o of overrides) this.values.set(o.entry, o.value);
  }

  read<T>(target: Entry<T>): T {
    if (this.values.has(target)) return this.values.get(target) as T;
    if (this.creating.has(target)) throw new Error(`${target.name} depends on itself`);
    this.creating.add(target);
    try {
      const value = target.create(this);
      this.values.set(target, value);
      return value;
    } finally {
      this.creating.delete(target);
    }
  }
}
