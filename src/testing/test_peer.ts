// For screen tests: a real HTTP peer standing in for the web API and the backend's REST,
// answering each request with whatever the test decides, and a backend client that holds
// a signed-in session without an auth server.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Answer = { status: number; body: string };

export interface TestPeer {
  url: string;
  seen: SeenRequest[];
  /** Decides the answer of each request; may wait before answering. */
  answer: (request: SeenRequest) => Answer | Promise<Answer>;
  close(): Promise<void>;
}

export async function startTestPeer(): Promise<TestPeer> {
  const peer: TestPeer = {
    url: '',
    seen: [],
    answer: () => ({ status: 200, body: '{}' }),
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // A request a test left unanswered must not keep the peer open.
        server.closeAllConnections();
      }),
  };
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      peer.seen.push(request);
      void Promise.resolve(peer.answer(request)).then(({ status, body: text }) => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(text);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  peer.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return peer;
}

export const TEST_USER_ID = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
export const TEST_ACCESS_TOKEN = 'test-access-token';

/** A client of `url`; with `signedIn` it holds a session that is still valid for an hour. */
export function sessionClient(url: string, signedIn: boolean): SupabaseClient {
  const key = 'korvana-test-session';
  const store = new Map<string, string>();
  if (signedIn) {
    store.set(
      key,
      JSON.stringify({
        access_token: TEST_ACCESS_TOKEN,
        refresh_token: 'test-refresh-token',
        token_type: 'bearer',
        expires_in: 3600,
        expires_at: Math.floor(Date.now() / 1000) + 3600,
        user: {
          id: TEST_USER_ID,
          aud: 'authenticated',
          role: 'authenticated',
          email: 'dana@test.korvana',
          app_metadata: {},
          user_metadata: {},
          created_at: new Date().toISOString(),
        },
      }),
    );
  }
  return createClient(url, 'test-anon-key', {
    auth: {
      storageKey: key,
      storage: {
        getItem: (k: string) => store.get(k) ?? null,
        setItem: (k: string, v: string) => void store.set(k, v),
        removeItem: (k: string) => void store.delete(k),
      },
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
    },
    realtime: { transport: require('ws') },
  });
}
