// The request a statement is sent for, named in a comment at its head
// (`/* request <id> */ select …`), so pg_stat_activity and the server's own logs show
// whose statement is waiting or slow. The id is set for the rest of a request's work by
// the servers' request log; ids are plain tokens, so they cannot end the comment.
import { AsyncLocalStorage } from 'node:async_hooks';

const current = new AsyncLocalStorage<string>();
const PLAIN = /^[A-Za-z0-9._:-]{1,64}$/;

/** From here on, in this request's asynchronous work, statements carry `id`. */
export function tagStatementsWith(id: string): void {
  if (PLAIN.test(id)) current.enterWith(id);
}

export function tagged(sql: string): string {
  const id = current.getStore();
  return id === undefined ? sql : `/* request ${id} */ ${sql}`;
}
