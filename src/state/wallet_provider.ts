// App-wide holder of the signed-in user's wallet, watched by the wallet screen.
import type { BackendClient } from '../backend/supabase';
import { WalletModel } from '../models/wallet_model';
import { WalletService } from '../services/wallet_service';
import { errorText } from '../utils/app_exception';
import { ChangeNotifier } from './change_notifier';
import { followSessionOwner } from './session_owner';

export class WalletProvider extends ChangeNotifier {
  private _wallet: WalletModel | undefined;
  private _isLoading = false;
  private _error: string | undefined;
  private _failure: unknown = undefined;
  private _loadingMore = false;
  private readonly _walletService: WalletService;
  /** Bumped when the wallet is forgotten, so a load begun before never brings it back. */
  private generation = 0;
  private readonly stopFollowing: () => void;
  /** The top-up whose payment page is being followed; bumped to stop following it. */
  private topUpWatch = 0;
  private topUpTimer: ReturnType<typeof setTimeout> | undefined;

  /** With `client`, the wallet is forgotten when that client's session ends. */
  constructor(walletService?: WalletService, client?: BackendClient) {
    super();
    this._walletService = walletService ?? new WalletService();
    this.stopFollowing = client ? followSessionOwner(client, () => this.clear()) : () => undefined;
  }

  /** Forgets the wallet of the account that signed out; a load under way is dropped. */
  clear(): void {
    this.generation += 1;
    this.stopFollowingTopUp();
    this._wallet = undefined;
    this._failure = undefined;
    this._error = undefined;
    this._isLoading = false;
    this._loadingMore = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopFollowing();
    this.stopFollowingTopUp();
    super.dispose();
  }

  /** The last wallet loaded successfully; a failed reload leaves it in place. */
  get wallet(): WalletModel | undefined {
    return this._wallet;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The text form of the last load's failure; cleared when the next load starts. */
  get error(): string | undefined {
    return this._error;
  }

  /** That failure itself, for the sentence the reader gets in their language. */
  get failure(): unknown {
    return this._failure;
  }

  /** Never throws: a failure becomes `error`. Overlapping loads each apply their own outcome. */
  async loadWallet(): Promise<void> {
    const generation = this.generation;
    this._isLoading = true;
    this._error = undefined;
    this._failure = undefined;
    this.notifyListeners();
    let wallet: WalletModel | undefined;
    let error: string | undefined;
    let failure: unknown;
    try {
      wallet = WalletModel.fromJson(await this._walletService.getWallet());
    } catch (e) {
      error = errorText(e);
      failure = e;
    }
    if (generation !== this.generation) return;
    if (wallet) this._wallet = wallet;
    else {
      this._error = error;
      this._failure = failure;
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  /** An older page of the history is being read. */
  get loadingMoreTransactions(): boolean {
    return this._loadingMore;
  }

  /**
   * Reads the next, older page of the history onto the wallet held. Never throws: a failed
   * page keeps the history shown, and the next call tries again.
   */
  async loadMoreTransactions(): Promise<void> {
    const wallet = this._wallet;
    const key = wallet?.historyKey;
    if (!wallet || !wallet.hasMoreTransactions || !key || this._loadingMore) return;
    const generation = this.generation;
    this._loadingMore = true;
    this.notifyListeners();
    let page: unknown;
    try {
      page = await this._walletService.getTransactions(key);
    } catch {
      page = undefined;
    }
    if (generation !== this.generation) return;
    this._loadingMore = false;
    // Applied only to the wallet it was read for: a reload meanwhile starts the history anew.
    if (page !== undefined && this._wallet === wallet) {
      try {
        this._wallet = wallet.withOlderTransactions(page);
      } catch {
        // An unreadable page keeps the history held.
      }
    }
    this.notifyListeners();
  }

  async refresh(): Promise<void> {
    await this.loadWallet();
  }

  /**
   * Follows the payment page of a top-up, paid outside the app, and reloads the wallet once
   * it is paid, so the new balance shows without a manual refresh. A page cancelled or out of
   * time ends the following; a question that fails (no connection for a moment) is asked
   * again. Following another top-up, or signing out, ends it.
   */
  followTopUp(sessionId: string, intervalMs = TOP_UP_POLL_MS, limitMs = TOP_UP_FOLLOW_MS): void {
    this.stopFollowingTopUp();
    const watch = this.topUpWatch;
    const until = Date.now() + limitMs;
    const ask = async () => {
      let status: string | undefined;
      try {
        status = await this._walletService.topUpStatus(sessionId);
      } catch {
        status = undefined;
      }
      if (watch !== this.topUpWatch) return;
      if (status === 'paid') {
        this.topUpTimer = undefined;
        await this.loadWallet();
      } else if (status !== undefined && status !== 'open') {
        this.topUpTimer = undefined;
      } else if (Date.now() < until) {
        this.topUpTimer = setTimeout(() => void ask(), intervalMs);
      }
    };
    this.topUpTimer = setTimeout(() => void ask(), intervalMs);
  }

  private stopFollowingTopUp(): void {
    this.topUpWatch += 1;
    if (this.topUpTimer !== undefined) clearTimeout(this.topUpTimer);
    this.topUpTimer = undefined;
  }
}

/** How often a top-up's payment page is asked about, and for how long at most. */
const TOP_UP_POLL_MS = 2000;
const TOP_UP_FOLLOW_MS = 15 * 60 * 1000;
