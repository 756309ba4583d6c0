// Thin layer over the backend's authentication and the `profiles` table. It keeps no
// state of its own: the session lives in the backend client.
import type { AuthResponse, AuthTokenResponsePassword } from '@supabase/supabase-js';
import { getSupabase, type BackendClient } from '../backend/supabase';
import type { JsonObject } from '../models/json_fields';
import { UserModel } from '../models/user_model';

export class AuthService {
  constructor(private readonly client: BackendClient = getSupabase()) {}

  /** Signs in with the address and password exactly as given; the caller trims. */
  async signInWithEmail(
    email: string,
    password: string,
  ): Promise<AuthTokenResponsePassword['data']> {
    const { data, error } = await this.client.auth.signInWithPassword({ email, password });
    if (error) throw error;
    return data;
  }

  /** Creates an account whose metadata is exactly its name and role. */
  async signUp(
    email: string,
    password: string,
    name: string,
    role: string,
  ): Promise<AuthResponse['data']> {
    const { data, error } = await this.client.auth.signUp({
      email,
      password,
      options: { data: { name, role } },
    });
    if (error) throw error;
    return data;
  }

  /**
   * Asks for a password reset mail (a six-digit code and a link). The answer is the same
   * whether or not an account has the address; `redirectTo` is where the link lands.
   */
  async requestPasswordReset(email: string, redirectTo?: string): Promise<void> {
    const { error } = await this.client.auth.resetPasswordForEmail(
      email,
      redirectTo ? { redirectTo } : {},
    );
    if (error) throw error;
  }

  /** Spends the mailed code: on success the client holds a session for the new password. */
  async verifyResetCode(email: string, code: string): Promise<void> {
    const { error } = await this.client.auth.verifyOtp({ email, token: code, type: 'recovery' });
    if (error) throw error;
  }

  /** Sets the signed-in account's new password; its other sessions are signed out. */
  async updatePassword(password: string): Promise<void> {
    const { error } = await this.client.auth.updateUser({ password });
    if (error) throw error;
  }

  /** Whether the current session was opened by a reset code or link (not by a password). */
  async isRecoverySession(): Promise<boolean> {
    const { data, error } = await this.client.auth.mfa.getAuthenticatorAssuranceLevel();
    if (error || !data) return false;
    return data.currentAuthenticationMethods.some(
      (m) => (typeof m === 'string' ? m : m.method) === 'recovery',
    );
  }

  async signOut(): Promise<void> {
    const { error } = await this.client.auth.signOut();
    if (error) throw error;
  }

  /**
   * The signed-in account's name from its metadata ('' for an account without one), or
   * undefined without a session. Sign-up keeps the name as "name"; "full_name" is read first
   * for accounts made elsewhere.
   */
  async accountName(): Promise<string | undefined> {
    const {
      data: { session },
    } = await this.client.auth.getSession();
    if (!session) return undefined;
    const metadata: JsonObject = session.user.user_metadata ?? {};
    const names = [metadata.full_name, metadata.name];
    return names.find((n): n is string => typeof n === 'string' && n.trim() !== '') ?? '';
  }

  /** Whether a session is held (signed in), whatever its profile. */
  async hasSession(): Promise<boolean> {
    const {
      data: { session },
    } = await this.client.auth.getSession();
    return session !== null;
  }

  /** The profile of whoever holds the current session, or undefined (no session, no row). */
  async getCurrentUser(): Promise<UserModel | undefined> {
    const {
      data: { session },
    } = await this.client.auth.getSession();
    const userId = session?.user?.id;
    if (!userId) return undefined;
    const { data } = await this.client
      .from('profiles')
      .select('*')
      .eq('id', userId)
      .maybeSingle()
      .throwOnError();
    return data ? UserModel.fromJson(data) : undefined;
  }
}
