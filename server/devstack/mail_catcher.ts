// The local mail catcher, as a hosted project's local stack has one: a real SMTP server on
// 127.0.0.1 that keeps every mail it is given in memory (the newest 500), with an inbox
// page to read them in a browser and a JSON listing for tests:
//   GET /                       the inbox page
//   GET /api/messages[?to=addr] the mails, newest last: {id, envelopeFrom, envelopeTo,
//                               from, to, subject, text, html, headers, receivedAt}
//   DELETE /api/messages        empties the inbox
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { simpleParser } from 'mailparser';
import { SMTPServer } from 'smtp-server';

export interface CaughtMail {
  id: number;
  envelopeFrom: string;
  envelopeTo: string[];
  from: string;
  to: string;
  subject: string;
  text: string;
  html: string;
  /** Header lines as received, name lower-cased. */
  headers: { name: string; value: string }[];
  receivedAt: string;
}

export interface MailCatcher {
  smtpUrl: string;
  smtpPort: number;
  inboxUrl: string;
  messages(): readonly CaughtMail[];
  close(): Promise<void>;
}

const KEPT = 500;
const MAX_MAIL_BYTES = 2 * 1024 * 1024;

export async function startMailCatcher(
  options: { smtpPort?: number; inboxPort?: number; host?: string } = {},
): Promise<MailCatcher> {
  const host = options.host ?? '127.0.0.1';
  const caught: CaughtMail[] = [];
  let nextId = 1;

  const smtp = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    size: MAX_MAIL_BYTES,
    logger: false,
    banner: 'Korvana mail catcher',
    onData(stream, session, callback) {
      simpleParser(stream)
        .then((parsed) => {
          const envelopeFrom = session.envelope.mailFrom ? session.envelope.mailFrom.address : '';
          caught.push({
            id: nextId++,
            envelopeFrom,
            envelopeTo: session.envelope.rcptTo.map((r) => r.address),
            from: parsed.from?.text ?? '',
            to: addressText(parsed.to),
            subject: parsed.subject ?? '',
            text: parsed.text ?? '',
            html: typeof parsed.html === 'string' ? parsed.html : '',
            headers: parsed.headerLines.map((h) => ({
              name: h.key,
              value: h.line.slice(h.line.indexOf(':') + 1).trim(),
            })),
            receivedAt: new Date().toISOString(),
          });
          if (caught.length > KEPT) caught.splice(0, caught.length - KEPT);
          callback();
        })
        .catch((error: unknown) =>
          callback(error instanceof Error ? error : new Error('bad mail')),
        );
    },
  });
  smtp.on('error', () => undefined);
  await new Promise<void>((resolve, reject) => {
    smtp.server.once('error', reject);
    smtp.listen(options.smtpPort ?? 0, host, () => resolve());
  });
  const smtpPort = (smtp.server.address() as AddressInfo).port;

  const inbox = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/api/messages' && req.method === 'DELETE') {
      caught.splice(0);
      res.writeHead(204).end();
      return;
    }
    if (url.pathname === '/api/messages' && req.method === 'GET') {
      const to = url.searchParams.get('to')?.toLowerCase();
      const list = to
        ? caught.filter((m) => m.envelopeTo.some((a) => a.toLowerCase() === to))
        : caught;
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(list));
      return;
    }
    if (url.pathname === '/' && req.method === 'GET') {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      });
      res.end(inboxPage(caught));
      return;
    }
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
  });
  await new Promise<void>((resolve, reject) => {
    inbox.once('error', reject);
    inbox.listen(options.inboxPort ?? 0, host, () => resolve());
  }).catch(async (error: unknown) => {
    // The inbox's port taken: the SMTP side must not stay listening on its own.
    await new Promise<void>((resolve) => smtp.close(() => resolve()));
    throw error;
  });
  const inboxPort = (inbox.address() as AddressInfo).port;

  return {
    smtpUrl: `smtp://${host}:${smtpPort}`,
    smtpPort,
    inboxUrl: `http://${host}:${inboxPort}`,
    messages: () => caught,
    async close() {
      inbox.closeAllConnections();
      await Promise.all([
        new Promise<void>((resolve) => inbox.close(() => resolve())),
        new Promise<void>((resolve) => smtp.close(() => resolve())),
      ]);
    },
  };
}

function addressText(to: unknown): string {
  if (!to) return '';
  const list = Array.isArray(to) ? to : [to];
  return list.map((a: { text?: string }) => a.text ?? '').join(', ');
}

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function inboxPage(mails: readonly CaughtMail[]): string {
  const items = [...mails]
    .reverse()
    .map(
      (m) =>
        `<article><h2>${escape(m.subject)}</h2><p class="meta">${escape(m.receivedAt)} · to ${escape(
          m.envelopeTo.join(', '),
        )} · from ${escape(m.from)}</p><pre>${escape(m.text)}</pre></article>`,
    )
    .join('\n');
  return `<!doctype html><html><head><meta charset="utf-8"><title>Mail catcher</title>
<style>body{font-family:sans-serif;max-width:760px;margin:2em auto;padding:0 1em}
article{border-bottom:1px solid #ccc;padding:.5em 0}.meta{color:#666;font-size:90%}
pre{white-space:pre-wrap}</style></head><body><h1>Mail catcher</h1>
<p>${mails.length} mail(s), newest first. Reload to see new mail.</p>
${items || '<p>No mail yet.</p>'}</body></html>`;
}
