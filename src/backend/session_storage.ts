import type { SessionStorage } from './encrypted_storage';

/** The web: the client's default, the browser's own storage. */
export function sessionStorage(): SessionStorage | undefined {
  return undefined;
}
