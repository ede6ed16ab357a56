/**
 * Reads a route's argument map into the typed values its screen is built with. A key without a
 * fallback is required: a route opened without it returns to the home screen
 * (`MissingArgumentError`). A value of another type reads as missing.
 */
import { MissingArgumentError, type RouteArgs } from '@/config/globalConstants';
import type { DeviceFile } from '@/platform/deviceFile';

/** The keys of the arguments `A` whose values are of type `V`. */
export type KeyOf<A, V> = { [K in keyof A]-?: NonNullable<A[K]> extends V ? K : never }[keyof A] & string;

type Constructor<T> = abstract new (...args: never[]) => T;

/** Reads the keys of one route's map; each key is read as the type the route declares for it. */
export class ArgReader<A extends object> {
  constructor(
    private readonly route: string,
    private readonly args: RouteArgs,
  ) {}

  /** This reader for the keys a route shares with others (`B`, of which `A` has every key). */
  shared<B extends object>(this: ArgReader<A & B>): ArgReader<B> {
    return this as unknown as ArgReader<B>;
  }

  private value(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.args, key) ? this.args[key] : undefined;
  }

  private required<T>(key: string, value: T | undefined): T {
    if (value === undefined) throw new MissingArgumentError(this.route, key);
    return value;
  }

  optionalInt(key: KeyOf<A, number>): number | undefined {
    const value = this.value(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  int(key: KeyOf<A, number>, fallback?: number): number {
    return this.optionalInt(key) ?? this.required(key, fallback);
  }

  optionalText(key: KeyOf<A, string>): string | undefined {
    const value = this.value(key);
    return typeof value === 'string' ? value : undefined;
  }

  text(key: KeyOf<A, string>, fallback?: string): string {
    return this.optionalText(key) ?? this.required(key, fallback);
  }

  bool(key: KeyOf<A, boolean>, fallback: boolean): boolean {
    const value = this.value(key);
    return typeof value === 'boolean' ? value : fallback;
  }

  optional<T>(key: NoInfer<KeyOf<A, T>>, type: Constructor<T>): T | undefined {
    const value = this.value(key);
    return value instanceof type ? value : undefined;
  }

  instance<T>(key: NoInfer<KeyOf<A, T>>, type: Constructor<T>, fallback?: () => T): T {
    return this.optional(key, type) ?? this.required(key, fallback?.());
  }

  list<T>(key: NoInfer<KeyOf<A, T[]>>, type: Constructor<T>): T[] {
    const value = this.value(key);
    return Array.isArray(value) ? value.filter((item): item is T => item instanceof type) : [];
  }

  optionalFile(key: KeyOf<A, DeviceFile>): DeviceFile | undefined {
    const value = this.value(key);
    const isFile =
      typeof value === 'object' &&
      value !== null &&
      typeof (value as DeviceFile).name === 'string' &&
      (value as DeviceFile).data instanceof Blob;
    return isFile ? (value as DeviceFile) : undefined;
  }

  file(key: KeyOf<A, DeviceFile>): DeviceFile {
    return this.required(key, this.optionalFile(key));
  }

  object(key: KeyOf<A, object>): object {
    const value = this.value(key);
    return this.required(key, typeof value === 'object' && value !== null ? value : undefined);
  }

  oneOf<T extends string>(key: NoInfer<KeyOf<A, T>>, values: readonly T[]): T {
    const value = this.value(key);
    return this.required(
      key,
      values.find((item) => item === value),
    );
  }
}
