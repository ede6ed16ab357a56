/**
 * The one place where device services are looked up. Each adapter file declares a `ServiceKey`
 * with its web implementation as the default; tests install fakes through `installPlatform` and
 * restore the defaults with `resetPlatform`. Logic and screens reach device services only
 * through `platform(key)`.
 */
export class ServiceKey<T> {
  constructor(
    readonly name: string,
    readonly createDefault: () => T,
  ) {}
}

const installed = new Map<ServiceKey<unknown>, unknown>();

export function platform<T>(key: ServiceKey<T>): T {
  if (!installed.has(key)) installed.set(key, key.createDefault());
  return installed.get(key) as T;
}

export function installPlatform<T>(key: ServiceKey<T>, service: T): void {
  installed.set(key, service);
}

/** Forgets every installed service; the next lookup of each builds its default again. */
export function resetPlatform(): void {
  installed.clear();
}
