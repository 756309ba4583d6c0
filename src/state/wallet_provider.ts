// App-wide holder of the signed-in user's wallet, watched by the wallet screen.
import { WalletModel } from '../models/wallet_model';
import { WalletService } from '../services/wallet_service';
import { errorText } from '../utils/app_exception';
import { ChangeNotifier } from './change_notifier';

export class WalletProvider extends ChangeNotifier {
  private _wallet: WalletModel | undefined;
  private _isLoading = false;
  private _error: string | undefined;
  private readonly _walletService: WalletService;

  constructor(walletService?: WalletService) {
    super();
    this._walletService = walletService ?? new WalletService();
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

  /** Never throws: a failure becomes `error`. Overlapping loads each apply their own outcome. */
  async loadWallet(): Promise<void> {
    this._isLoading = true;
    this._error = undefined;
    this.notifyListeners();
    try {
      this._wallet = WalletModel.fromJson(await this._walletService.getWallet());
    } catch (error) {
      this._error = errorText(error);
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  async refresh(): Promise<void> {
    await this.loadWallet();
  }
}
