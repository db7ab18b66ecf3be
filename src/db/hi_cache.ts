import * as store from '../platform/key_value_store';

/** Every key the app keeps in the store; all values are texts (structured ones as JSON). */
export const StoreKey = {
  TOKEN: 'TOKEN',
  USER_ID: 'USER_ID',
  LOGIN_ID: 'LOGIN_ID',
  USER_INFO: 'USER_INFO',
  VERSION_INFO: 'VERSION_INFO',
  COMPANY_INFO: 'COMPANY_INFO',
  STAFF_LIST: 'STAFF_LIST',
  REGISTRATION_ID: 'REGISTRATION_ID',
  PERSONNEL_INFO: 'PERSONNEL_INFO',
  PERSONNEL_LIST: 'PERSONNEL_LIST',
  CUSTOMER_INFO: 'CUSTOMER_INFO',
  HOSPITAL_INFO: 'HOSPITAL_INFO',
  PROJECT_INFO: 'PROJECT_INFO',
  DAILY_RECIPIENT_LIST: 'DAILY_RECIPIENT_LIST',
  WEEKLY_RECIPIENT_LIST: 'WEEKLY_RECIPIENT_LIST',
} as const;
export type StoreKey = (typeof StoreKey)[keyof typeof StoreKey];

type Op =
  { kind: 'set'; key: string; value: string } | { kind: 'remove'; key: string } | { kind: 'clear' };

/**
 * The app-wide key-value store. Reads are answered from an in-memory copy, so a read right after
 * a write sees it. The platform store opens asynchronously; writes made before it has opened are
 * applied to the copy at once and replayed in order once it has, so no write is lost.
 */
export class HiCache {
  private static instance: HiCache | null = null;
  private memory = new Map<string, string>();
  private opened = false;
  private pending: Op[] = [];
  private writes: Promise<void> = Promise.resolve();
  private readonly openPromise: Promise<void>;
  private readonly stopWatching: () => void;
  /**
   * Whom this tab acts for, by its own sign-in or the store it opened: other tabs' writes do not
   * change it, so a sign-out and a sign-in elsewhere still count as another account.
   */
  private own: { userId: string | undefined; signedIn: boolean } = {
    userId: undefined,
    signedIn: false,
  };
  /** Another tab signed in as someone else while this tab was signed in. */
  private accountChanged = false;

  private constructor() {
    this.openPromise = this.open();
    this.stopWatching = store.watchExternalChanges((key, value) => this.onExternal(key, value));
  }

  /**
   * Another tab changed the shared store: this copy follows it, so the two never disagree on
   * what is stored. A new user id while this tab is signed in means another account took the
   * store over; `takeAccountChange` tells the HTTP client once.
   */
  private onExternal(key: string | null, value: string | null): void {
    if (key === null) this.memory.clear();
    else if (value === null) this.memory.delete(key);
    else this.memory.set(key, value);
    const userKey = key === null || key === StoreKey.USER_ID;
    const { userId, signedIn } = this.own;
    if (signedIn && userKey && userId !== undefined && (value ?? undefined) !== userId) {
      this.accountChanged = true;
    }
  }

  /** True once after another tab signed in as another user; this tab then signs in again. */
  takeAccountChange(): boolean {
    const changed = this.accountChanged;
    if (changed) this.own = { userId: this.memory.get(StoreKey.USER_ID), signedIn: false };
    this.accountChanged = false;
    return changed;
  }

  static getInstance(): HiCache {
    HiCache.instance ??= new HiCache();
    return HiCache.instance;
  }

  /** Resolves once the stored values have been read. */
  whenOpen(): Promise<void> {
    return this.openPromise;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  get(key: string): string | undefined {
    return this.memory.get(key);
  }

  setString(key: string, value: string): void {
    // This tab's own sign-in: the account in the store is its own again.
    if (key === StoreKey.USER_ID) {
      this.own = { ...this.own, userId: value };
      this.accountChanged = false;
    }
    if (key === StoreKey.TOKEN) this.own = { ...this.own, signedIn: true };
    this.memory.set(key, value);
    this.apply({ kind: 'set', key, value });
  }

  remove(key: string): void {
    if (key === StoreKey.TOKEN) this.own = { ...this.own, signedIn: false };
    if (key === StoreKey.USER_ID) this.own = { ...this.own, userId: undefined };
    this.memory.delete(key);
    this.apply({ kind: 'remove', key });
  }

  clear(): void {
    this.own = { userId: undefined, signedIn: false };
    this.memory.clear();
    this.apply({ kind: 'clear' });
  }

  private async open(): Promise<void> {
    let stored = new Map<string, string>();
    try {
      stored = await store.loadAll();
    } catch {
      // An unreadable store behaves as an empty one.
    }
    // What was written this run before the store opened wins over what was stored.
    const early = this.pending;
    this.memory = stored;
    for (const op of early) this.replay(op);
    this.own = {
      userId: this.memory.get(StoreKey.USER_ID),
      signedIn: this.memory.has(StoreKey.TOKEN),
    };
    this.opened = true;
    this.pending = [];
    for (const op of early) this.persist(op);
  }

  private replay(op: Op): void {
    if (op.kind === 'set') this.memory.set(op.key, op.value);
    else if (op.kind === 'remove') this.memory.delete(op.key);
    else this.memory.clear();
  }

  private apply(op: Op): void {
    if (this.opened) this.persist(op);
    else this.pending.push(op);
  }

  /** Writes go out one after another, in the order they were made. */
  private persist(op: Op): void {
    this.writes = this.writes.then(async () => {
      try {
        if (op.kind === 'set') await store.write(op.key, op.value);
        else if (op.kind === 'remove') await store.erase(op.key);
        else await store.eraseAll();
      } catch {
        // The in-memory copy stays right for this run; nothing else can be done here.
      }
    });
  }

  /** Resolves once every write made so far has reached the platform store. */
  flushed(): Promise<void> {
    return this.openPromise.then(() => this.writes);
  }

  /** Drops the singleton so a test can start from a fresh store. */
  static resetForTests(): void {
    HiCache.instance?.stopWatching();
    HiCache.instance = null;
  }
}
