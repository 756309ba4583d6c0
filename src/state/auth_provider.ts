// App-wide holder of the signed-in user: wraps AuthService with a loading flag, the last
// error text and a short trace of sign-in attempts in development builds.
import type { UserModel } from '../models/user_model';
import { AuthService } from '../services/auth_service';
import { errorText } from '../utils/app_exception';
import { ChangeNotifier } from './change_notifier';

export type DebugLog = (line: string) => void;

declare const __DEV__: boolean | undefined;

// Development builds only; the lines never carry a password or a token.
const devLog: DebugLog = (line) => {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(line);
};

export class AuthProvider extends ChangeNotifier {
  user: UserModel | undefined = undefined;
  isLoading = false;
  error: string | undefined = undefined;
  /** The failure behind `error`, for the sentence the reader gets in their language. */
  failure: unknown = undefined;
  /** Whether a profile load has finished in this run (a cold start into a home has none). */
  userChecked = false;

  constructor(
    readonly authService: AuthService = new AuthService(),
    private readonly debugLog: DebugLog = devLog,
  ) {
    super();
  }

  /** (Re)loads the profile of the current session; a failure keeps the old user. */
  async loadUser(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.user = await this.authService.getCurrentUser();
    } catch (e) {
      this.error = errorText(e);
      this.failure = e;
    }
    this.userChecked = true;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** True when the backend accepted the sign-in, even if the profile then failed to load. */
  async login(email: string, password: string): Promise<boolean> {
    this.isLoading = true;
    this.error = undefined;
    this.failure = undefined;
    this.notifyListeners();
    try {
      this.debugLog(`[AUTH] Attempting login: ${email}`);
      await this.authService.signInWithEmail(email, password);
      this.debugLog('[AUTH] SignIn success, loading user...');
      await this.loadUser();
      const user = this.user;
      this.debugLog(
        `[AUTH] User loaded: ${user ? user.fullName : 'null'}, role: ${user ? user.role : 'null'}`,
      );
      return true;
    } catch (e) {
      const text = errorText(e);
      this.debugLog(`[AUTH] Login error: ${text}`);
      this.error = text;
      this.failure = e;
      this.isLoading = false;
      this.notifyListeners();
      return false;
    }
  }

  /** True when the account was created. */
  async register(email: string, password: string, name: string, role: string): Promise<boolean> {
    this.isLoading = true;
    this.error = undefined;
    this.failure = undefined;
    this.notifyListeners();
    try {
      await this.authService.signUp(email, password, name, role);
    } catch (e) {
      this.error = errorText(e);
      this.failure = e;
      this.isLoading = false;
      this.notifyListeners();
      return false;
    }
    await this.loadUser();
    return true;
  }

  /** A failed sign-out reaches the caller and keeps the user. */
  async logout(): Promise<void> {
    await this.authService.signOut();
    this.user = undefined;
    this.notifyListeners();
  }
}
