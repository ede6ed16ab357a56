/**
 * Results of backend calls and the records that module subjects publish.
 *
 * Every backend call ends in a `Status` instead of an exception. Callers tell the kinds apart with
 * `instanceof` (`Success`, `ClientError`, `VersionError`); nothing else derives from `Status`.
 * `UncertainWrite` is a `ClientError` too, shown as every failure is.
 */

import type { Version } from '@/logic/models/version';

export abstract class Status {
  protected constructor(readonly message?: string) {}
}

export class Success<T = unknown> extends Status {
  constructor(readonly data?: T) {
    super(undefined);
  }

  /**
   * A new array of what `builder` returns for each element of a list body, in the body's order;
   * absent when the body is not a list (an object, a text, a number or nothing).
   */
  asList<E>(builder: (json: unknown) => E): E[] | undefined {
    const data: unknown = this.data;
    if (!Array.isArray(data)) return undefined;
    return data.map((element: unknown) => builder(element));
  }
}

export class ClientError extends Status {
  constructor(message: string) {
    super(message);
  }
}

/**
 * A write that was sent and got no answer: the connection broke or the backend went out of
 * reach. It may have been applied; its message says so, and the module has read its list again.
 */
export class UncertainWrite extends ClientError {}

/** The installed app is older than the version the backend publishes. */
export class VersionError extends Status {
  constructor(readonly version: Version) {
    super(undefined);
  }
}

/** Text of every failure that has no better description. */
export const UNEXPECTED_ERROR = 'Unexpected error';

export const BLoCState = {
  Loading: 'Loading',
  Loaded: 'Loaded',
  None: 'None',
} as const;
export type BLoCState = (typeof BLoCState)[keyof typeof BLoCState];

/** What module subjects carry: a state and the data to show, which may be absent. */
export class BLoCObject<T = unknown> {
  constructor(
    readonly state: BLoCState,
    readonly data?: T,
  ) {}

  static loading<T>(data?: T): BLoCObject<T> {
    return new BLoCObject<T>(BLoCState.Loading, data);
  }

  static loaded<T>(data?: T): BLoCObject<T> {
    return new BLoCObject<T>(BLoCState.Loaded, data);
  }

  static none<T>(data?: T): BLoCObject<T> {
    return new BLoCObject<T>(BLoCState.None, data);
  }
}
