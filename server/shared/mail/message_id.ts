// A mail's Message-ID comes from its outbox row (its number and the moment it was queued),
// so every try of one mail carries the same one and a provider that sees it twice keeps
// one, while two mails never share one.
export function messageIdOf(outboxId: string, queuedAtMicros: string, domain: string): string {
  return `<outbox.${outboxId}.${queuedAtMicros}@${domain}>`;
}
