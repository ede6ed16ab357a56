import { ServiceKey } from './registry';

/** What one open tab of the app tells the others about the sign-in they share. */
export type SessionNotice =
  | { readonly kind: 'signed-out' }
  /** `user` names who signed in (the user's id, else the user name), when known. */
  | { readonly kind: 'signed-in'; readonly user?: string };

/**
 * The app's open tabs (pages of the same origin) telling each other of sign-ins and sign-outs.
 * They share the stored sign-in, but each holds its own copy in memory, so a tab must hear when
 * another one ends the session or starts one as someone else. A tab never hears its own notices.
 */
export interface SessionBroadcast {
  announce(notice: SessionNotice): void;
  /** Listens for the other tabs' notices; gives the function that stops listening. */
  listen(listener: (notice: SessionNotice) => void): () => void;
}

const CHANNEL = 'crm-session';

interface Envelope {
  readonly from: string;
  readonly notice: SessionNotice;
}

/** A notice as it came from another page, when it is one; anything else reads as nothing. */
function readEnvelope(data: unknown): Envelope | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { from, notice } = data as Record<string, unknown>;
  if (typeof from !== 'string' || typeof notice !== 'object' || notice === null) return undefined;
  const { kind, user } = notice as Record<string, unknown>;
  if (kind === 'signed-out') return { from, notice: { kind } };
  if (kind !== 'signed-in') return undefined;
  return { from, notice: typeof user === 'string' ? { kind, user } : { kind } };
}

/**
 * A `BroadcastChannel` of the app's origin. Without one (an old web view) nothing is sent or
 * heard: a single web view has no other tabs anyway.
 */
export class WebSessionBroadcast implements SessionBroadcast {
  /** Tells this page's own notices apart (a page may hold more than one channel). */
  private readonly tab = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private channel?: BroadcastChannel;

  announce(notice: SessionNotice): void {
    const envelope: Envelope = { from: this.tab, notice };
    this.open()?.postMessage(envelope);
  }

  listen(listener: (notice: SessionNotice) => void): () => void {
    const channel = this.open();
    if (!channel) return () => undefined;
    const heard = (event: MessageEvent) => {
      const envelope = readEnvelope(event.data);
      if (envelope && envelope.from !== this.tab) listener(envelope.notice);
    };
    channel.addEventListener('message', heard);
    return () => channel.removeEventListener('message', heard);
  }

  private open(): BroadcastChannel | undefined {
    if (this.channel || typeof BroadcastChannel === 'undefined') return this.channel;
    this.channel = new BroadcastChannel(CHANNEL);
    // Under Node (unit tests) an open channel would keep the process alive.
    (this.channel as { unref?: () => void }).unref?.();
    return this.channel;
  }
}

/**
 * In-memory tabs for tests: every broadcast made with the same `tabs` set is one tab; a notice
 * reaches the others' listeners on a later microtask. `announced` keeps this tab's notices.
 */
export class MemorySessionBroadcast implements SessionBroadcast {
  readonly announced: SessionNotice[] = [];
  private readonly listeners = new Set<(notice: SessionNotice) => void>();

  constructor(private readonly tabs: Set<MemorySessionBroadcast> = new Set()) {
    tabs.add(this);
  }

  announce(notice: SessionNotice): void {
    this.announced.push(notice);
    for (const tab of this.tabs) {
      if (tab !== this) queueMicrotask(() => tab.listeners.forEach((listener) => listener(notice)));
    }
  }

  listen(listener: (notice: SessionNotice) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const sessionBroadcastKey = new ServiceKey<SessionBroadcast>(
  'sessionBroadcast',
  () => new WebSessionBroadcast(),
);
