import { describeError, log } from '../../platform/log';
import type { TabChannel } from '../../platform/tabs/tabs';
import { AuthResp } from '../models/AuthResp';
import { ClientTypeResp } from '../models/ClientTypeResp';
import type { CartItem } from '../CartItem';
import { settled } from '../Resp';
import { GetMyType } from '../actions/AuthActions';
import type { CallClient } from '../actions/call';
import { Fullname } from '../jwt';
import type { CartRow } from './cartRows';
import { cartMessage, sessionMessage, takeOver, type TabEffect, type TabMessage } from './tabMessages';

/** What the session needs of the local store; the registered `Db` provides it. */
export interface SessionStore {
  saveTokens(): Promise<void>;
  /**
   * Writes the session now held only over the row of the session it renewed (its refresh
   * token); false, writing nothing, when that row is gone or belongs to another session.
   */
  replaceTokens?(previousRefreshToken: string): Promise<boolean>;
  deleteTokens(): Promise<void>;
  deleteCart(): Promise<void>;
  getTokens?(): Promise<AuthResp | undefined>;
}

/** What the session needs of the cart; the registered `CartBack` provides it. */
export interface SessionCart {
  readonly pendingOrders: number;
  SetPendingOrders(count: number): void;
  ClearAllItems(opts?: { saveToDb?: boolean }): Promise<void>;
  /** Takes over the lines another tab saved. */
  FromList?(lines: readonly CartItem[]): void;
}

/** What the session needs of the server client that holds it (`BackClient`). */
export interface SessionClient extends CallClient {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly refreshTokenExpiresAt: string;
  readonly isLoggedIn: boolean;
  SetTokens(auth: AuthResp): void;
  SetName(name: string): void;
  SetMyType(type: ClientTypeResp): void;
  setCurrentOrdersCount(n: number): void;
  setPreviousOrdersCount(n: number): void;
  update(): void;
}

/** The name of a token, or the empty text when it has none that can be read. */
export function nameOf(accessToken: string): string {
  try {
    return Fullname(accessToken);
  } catch {
    return '';
  }
}

/**
 * The session's state beside the tokens: which session is current (the generation), whether
 * it is kept across restarts, and the parts it works with. Every piece of work that outlives
 * a moment takes a guard first and applies its result only while the guard holds.
 */
export class Session {
  /** Changes with every new session and every end; a refresh never changes it. */
  generation = 0;
  remembered = false;
  store?: SessionStore;
  cart?: SessionCart;
  goHome?: () => void;
  private tabs?: TabChannel<TabMessage>;
  /** Start-up's restore speaks for this tab alone: a tab that finds no session ends no other tab's. */
  private muted = false;

  constructor(private readonly client: SessionClient) {}

  /** The generation guard: true for as long as the session it was taken under stands. */
  guard(): () => boolean {
    const generation = this.generation;
    return () => this.isCurrent(generation);
  }

  /** Whether work stamped with this generation (a request, a refresh) belongs to the session now held. */
  isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  connectTabs(channel: TabChannel<TabMessage>): void {
    this.tabs = channel;
    channel.listen((m) => this.apply(takeOver({ loggedIn: this.client.isLoggedIn }, m)));
  }

  /** This tab saved (or deleted) the cart rows: the others take them over. */
  announceCart(rows: readonly CartRow[]): void {
    this.tell(cartMessage(rows));
  }

  private tell(m: TabMessage): void {
    if (!this.muted) this.tabs?.post(m);
  }

  /** Runs start-up's restore without telling the other tabs of it. */
  async alone<T>(work: () => Promise<T>): Promise<T> {
    this.muted = true;
    try {
      return await work();
    } finally {
      this.muted = false;
    }
  }

  /** Installs a new session (log-in, mobile confirmation, restore). */
  start(auth: AuthResp, remembered: boolean, announce = true): void {
    this.generation++;
    this.remembered = remembered;
    this.client.SetTokens(auth);
    this.client.SetName(nameOf(auth.accessToken));
    if (announce) this.post(true);
  }

  /**
   * The one place that saves tokens. A new session replaces whatever row is there (without
   * "Remember me" it removes it, so an earlier account cannot come back on restart); a
   * refresh writes only over the row of the session it renewed, so a session another tab
   * ended stays ended.
   */
  async persist(renewedFrom?: string): Promise<void> {
    const store = this.store;
    if (!store) return;
    if (renewedFrom === undefined) {
      await (this.remembered ? store.saveTokens() : store.deleteTokens());
      return;
    }
    if (!this.remembered) return;
    await (store.replaceTokens ? store.replaceTokens(renewedFrom) : store.saveTokens());
  }

  /**
   * Keeps across restarts the session held now. It saves the pair `BackClient` holds, not the
   * one the session started with: a refresh meanwhile spent that refresh token (single-use).
   */
  async keep(still: () => boolean): Promise<boolean> {
    if (!still()) return false;
    this.remembered = true;
    this.post(true);
    await this.persist();
    return true;
  }

  /**
   * A refresh's new tokens, applied only while its session stands. The save is awaited
   * (under the refresh lock): a tab that waited for the lock finds the new row in place.
   */
  async renewed(auth: AuthResp, renewedFrom: string, still: () => boolean): Promise<boolean> {
    if (!still()) return false;
    this.client.SetTokens(auth);
    this.post(false);
    await this.persist(renewedFrom).catch((e: unknown) => log(`SAVING TOKENS FAILED: ${describeError(e)}`));
    return true;
  }

  /**
   * Whether another tab renewed this session while this one waited for the refresh lock:
   * its message, or the row it saved. Sending the old refresh token again would be refused
   * (it is single-use) and strand this tab.
   */
  async renewedElsewhere(planned: string, still: () => boolean): Promise<boolean> {
    const c = this.client;
    if (c.isLoggedIn && c.refreshToken !== planned) return true;
    if (!this.remembered || !this.store?.getTokens) return false;
    const saved = await this.store.getTokens().catch(() => undefined);
    if (!saved || saved.refreshToken === planned || !still()) return false;
    c.SetTokens(saved);
    return true;
  }

  /** `Logout`: memory first, then the saved tokens and cart, then (optionally) home. */
  async end(goHome: boolean): Promise<void> {
    this.endInMemory();
    this.tell({ kind: 'ended' });
    const store = this.store;
    if (store) {
      // The tokens go first, and the cart's deletion is tried even when that failed.
      const results = await Promise.allSettled([store.deleteTokens(), store.deleteCart()]);
      const failed = results.find((r) => r.status === 'rejected');
      if (failed) throw (failed as PromiseRejectedResult).reason;
    }
    this.client.update();
    if (goHome) this.goHome?.();
  }

  private endInMemory(): void {
    const c = this.client;
    c.setPreviousOrdersCount(0);
    c.setCurrentOrdersCount(0);
    this.generation++;
    this.remembered = false;
    c.SetTokens(new AuthResp('', '', ''));
    this.cart?.SetPendingOrders(0);
    c.SetMyType(ClientTypeResp.defaults());
    void this.cart?.ClearAllItems({ saveToDb: false });
  }

  private post(fresh: boolean): void {
    this.tell(sessionMessage(fresh, this.remembered, this.client));
  }

  private apply(effect: TabEffect): void {
    switch (effect.kind) {
      case 'take cart':
        try {
          this.cart?.FromList?.(effect.lines);
        } catch {
          // lines this tab's cart refuses leave it as it is
        }
        return;
      case 'end':
        this.endInMemory();
        this.client.update();
        return;
      case 'start':
        this.start(effect.auth, effect.remembered, false);
        void this.fetchType();
        return;
      case 'renew':
        this.client.SetTokens(effect.auth);
        return;
      case 'none':
        return;
    }
  }

  /** The limits of a session another tab started: this tab's cart rules read them too. */
  private async fetchType(): Promise<void> {
    const still = this.guard();
    const type = await settled(() => GetMyType(this.client));
    if (still() && type.error === 'Ok' && type.data) this.client.SetMyType(type.data);
  }
}
