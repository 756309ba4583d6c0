// One client socket: its joined channels, their bindings, and the Phoenix events the
// client sends (join, leave, heartbeat, access_token). Frames of one socket are handled
// one after another, so a leave never overtakes the join before it.
import type { RevokedSessions } from '../../shared/revoked_sessions';
import { CallerError, resolveCaller, type Caller } from '../caller';
import { tableKey, type Catalogue, type TableInfo } from './catalogue';
import { FilterError, parseFilter, type RowFilter } from './filter';
import type { ClientSocket } from './client_socket';
import { changeFrameParts, decodeFrame, encodeFrame, type Frame, type Vsn } from './protocol';
import type { Binding, ListenerChannel, Subscriptions } from './subscriptions';
import { viewerOf } from './visibility';

export interface ConnectionDeps {
  jwtSecret: string;
  /** Signed-out sessions: their tokens join nothing, and their channels are closed. */
  revokedSessions?: RevokedSessions;
  subscriptions: Subscriptions;
  /** The current catalogue; `refresh` reloads it (a table published since start). */
  catalogue(): Catalogue;
  refreshCatalogue(): Promise<Catalogue>;
  /** Whether each text can be read as a value of the SQL type. */
  valuesFitType(values: string[], sqlType: string): Promise<boolean>;
  nextBindingId(): number;
  /** Whether the client's address may join one more channel just now (a rate per address). */
  mayJoin?(address: string): boolean;
}

const EVENTS = ['*', 'INSERT', 'UPDATE', 'DELETE'];
// Bounds on what one socket may ask for (hosted projects allow 100 channels per client).
const MAX_CHANNELS = 100;
const MAX_BINDINGS_PER_CHANNEL = 100;
const MAX_QUEUED_FRAMES = 1_000;

class JoinError extends Error {}

export class Connection {
  private readonly channels = new Map<string, Channel>();
  private work: Promise<void> = Promise.resolve();
  private queued = 0;
  private closed = false;
  private readonly unwatchRevocations: () => void;

  constructor(
    private readonly socket: ClientSocket,
    readonly vsn: Vsn,
    private readonly apiKey: string,
    readonly deps: ConnectionDeps,
    /** The client's address, for the limits per address. */
    readonly address = '',
  ) {
    socket.onText((text) => {
      const frame = decodeFrame(text, vsn);
      if (!frame) return;
      if (++this.queued > MAX_QUEUED_FRAMES) {
        this.close(1008, 'too many messages');
        return;
      }
      this.work = this.work
        .then(() => this.handle(frame))
        .catch((error) => console.error('[realtime] frame handling failed', error))
        .finally(() => this.queued--);
    });
    socket.onClose(() => this.drop());
    this.unwatchRevocations =
      deps.revokedSessions?.watch((sessionId) => this.endSession(sessionId)) ?? (() => undefined);
  }

  /** Channels joined just now (for the metrics). */
  channelCount(): number {
    return this.channels.size;
  }

  /** A session was signed out: its channels stop at once. */
  private endSession(sessionId: string) {
    for (const channel of [...this.channels.values()]) {
      if (channel.sessionId === sessionId) channel.fail('Session has been signed out');
    }
  }

  send(frame: Frame) {
    this.sendText(encodeFrame(frame, this.vsn));
  }

  sendText(text: string) {
    if (this.closed || !this.socket.open) return;
    this.socket.sendText(text);
  }

  sendChange(head: string, data: string, tail: string) {
    if (this.closed || !this.socket.open) return;
    this.socket.sendChange(head, data, tail);
  }

  close(code: number, reason: string) {
    this.socket.close(code, reason);
    this.drop();
  }

  private drop() {
    if (this.closed) return;
    this.closed = true;
    this.unwatchRevocations();
    for (const channel of this.channels.values()) channel.unbind();
    this.channels.clear();
  }

  private reply(frame: Frame, status: 'ok' | 'error', response: Record<string, unknown>) {
    if (frame.ref === null) return;
    this.send({
      joinRef: frame.joinRef,
      ref: frame.ref,
      topic: frame.topic,
      event: 'phx_reply',
      payload: { status, response },
    });
  }

  private async handle(frame: Frame) {
    if (this.closed) return;
    if (frame.topic === 'phoenix') {
      if (frame.event === 'heartbeat') this.reply(frame, 'ok', {});
      return;
    }
    if (frame.event === 'phx_join') return this.join(frame);
    const channel = this.channels.get(frame.topic);
    if (!channel) {
      if (frame.event !== 'phx_leave') this.reply(frame, 'error', { reason: 'unmatched topic' });
      else this.reply(frame, 'ok', {});
      return;
    }
    switch (frame.event) {
      case 'phx_leave':
        channel.unbind();
        this.channels.delete(frame.topic);
        this.reply(frame, 'ok', {});
        return;
      case 'access_token':
        this.updateToken(channel, frame.payload.access_token);
        return;
      default:
        // Broadcast and presence are accepted and not relayed.
        this.reply(frame, 'ok', {});
    }
  }

  private async join(frame: Frame) {
    // A second join of the same topic replaces the first, as Phoenix does.
    this.channels.get(frame.topic)?.unbind();
    this.channels.delete(frame.topic);

    let caller: Caller;
    try {
      caller = this.resolve(frame.payload.access_token);
    } catch (error) {
      this.reply(frame, 'error', { reason: (error as Error).message });
      return;
    }

    const config = frame.payload.config as { postgres_changes?: unknown } | undefined;
    const requested = Array.isArray(config?.postgres_changes) ? config.postgres_changes : [];
    if (this.deps.mayJoin && !this.deps.mayJoin(this.address)) {
      this.reply(frame, 'error', { reason: 'too many joins from this address: wait a little' });
      return;
    }
    if (this.channels.size >= MAX_CHANNELS) {
      this.reply(frame, 'error', { reason: 'too many channels on this connection' });
      return;
    }
    if (requested.length > MAX_BINDINGS_PER_CHANNEL) {
      this.reply(frame, 'error', { reason: 'too many postgres_changes bindings' });
      return;
    }
    const channel = new Channel(this, frame.topic, frame.joinRef, caller, this.deps.subscriptions);
    const accepted: Record<string, unknown>[] = [];
    try {
      for (const item of requested) {
        const { binding, echo } = await this.parseBinding(item, channel);
        channel.bindings.push(binding);
        accepted.push(echo);
      }
    } catch (error) {
      if (!(error instanceof JoinError)) {
        console.error('[realtime] join failed', error);
        this.reply(frame, 'error', { reason: 'could not subscribe to changes' });
      } else this.reply(frame, 'error', { reason: error.message });
      return;
    }
    if (this.closed) return;

    this.channels.set(frame.topic, channel);
    channel.bind();
    this.reply(frame, 'ok', { postgres_changes: accepted });
    if (accepted.length > 0) {
      this.send({
        joinRef: frame.joinRef,
        ref: null,
        topic: frame.topic,
        event: 'system',
        payload: {
          message: 'Subscribed to PostgreSQL',
          status: 'ok',
          extension: 'postgres_changes',
          channel: frame.topic.replace(/^realtime:/, ''),
        },
      });
    }
  }

  private async parseBinding(item: unknown, channel: Channel) {
    if (typeof item !== 'object' || item === null) throw new JoinError('invalid binding');
    const { event, schema, table, filter } = item as Record<string, unknown>;
    const eventName = typeof event === 'string' ? event.toUpperCase() : '';
    if (!EVENTS.includes(eventName)) throw new JoinError(`invalid event: ${String(event)}`);
    if (typeof schema !== 'string' || typeof table !== 'string') {
      throw new JoinError('a binding needs a schema and a table');
    }
    if (filter !== undefined && filter !== null && typeof filter !== 'string') {
      throw new JoinError('invalid filter');
    }
    let info: TableInfo | undefined = this.deps.catalogue().get(tableKey(schema, table));
    if (!info) info = (await this.deps.refreshCatalogue()).get(tableKey(schema, table));
    if (!info) {
      throw new JoinError(
        `Unable to subscribe to changes with given parameters. Please check Realtime is ` +
          `enabled for the given connect parameters: [schema: ${schema}, table: ${table}]`,
      );
    }
    let rowFilter: RowFilter | null = null;
    if (filter) {
      try {
        rowFilter = parseFilter(filter, info);
      } catch (error) {
        if (error instanceof FilterError) throw new JoinError(error.message);
        throw error;
      }
      const sqlType = info.sqlTypes.get(rowFilter.column) as string;
      if (!(await this.deps.valuesFitType(rowFilter.values, sqlType))) {
        throw new JoinError(`invalid value for ${rowFilter.column} (${sqlType}) in filter`);
      }
    }
    const binding: Binding = {
      id: this.deps.nextBindingId(),
      channel,
      event: eventName,
      table: tableKey(schema, table),
      filter: rowFilter,
    };
    // The client matches the reply to its own bindings field by field.
    return { binding, echo: { ...(item as Record<string, unknown>), id: binding.id } };
  }

  private updateToken(channel: Channel, token: unknown) {
    try {
      channel.setCaller(this.resolve(token));
    } catch (error) {
      channel.fail((error as Error).message);
      this.channels.delete(channel.topic);
    }
  }

  /** The listener's role and claims: its token, or the API key's when it sent none. */
  private resolve(token: unknown): Caller {
    if (token !== undefined && token !== null && typeof token !== 'string') {
      throw new CallerError('Invalid JWT', 'PGRST301');
    }
    return resolveCaller(
      this.deps.jwtSecret,
      this.apiKey,
      token || undefined,
      this.deps.revokedSessions,
    );
  }

  /** Called by a channel whose token ran out. */
  forget(channel: Channel) {
    if (this.channels.get(channel.topic) === channel) this.channels.delete(channel.topic);
  }
}

class Channel implements ListenerChannel {
  readonly bindings: Binding[] = [];
  viewer!: ListenerChannel['viewer'];
  expiresAt: number | undefined;
  sessionId: string | undefined;
  private bound = false;
  /** The text of this channel's change frames around the ids and the data. */
  private frameParts: { head: string; tail: string } | undefined;

  constructor(
    private readonly connection: Connection,
    readonly topic: string,
    readonly joinRef: string | null,
    caller: Caller,
    private readonly subscriptions: Subscriptions,
  ) {
    this.setCaller(caller);
  }

  setCaller(caller: Caller) {
    this.viewer = viewerOf(caller.role, caller.claims);
    this.expiresAt = caller.claims.exp;
    const { session_id: sessionId } = caller.claims;
    this.sessionId = typeof sessionId === 'string' ? sessionId.toLowerCase() : undefined;
  }

  bind() {
    this.bound = true;
    for (const b of this.bindings) this.subscriptions.add(b);
  }

  unbind() {
    if (!this.bound) return;
    this.bound = false;
    for (const b of this.bindings) this.subscriptions.remove(b);
  }

  sendChange(ids: number[], data: string) {
    const { head, tail } = (this.frameParts ??= changeFrameParts(
      this.joinRef,
      this.topic,
      this.connection.vsn,
    ));
    this.connection.sendChange(
      `${head}${ids.length === 1 ? `[${ids[0]}]` : JSON.stringify(ids)},"data":`,
      data,
      tail,
    );
  }

  expire() {
    this.fail('Token has expired');
  }

  missed() {
    this.fail('Changes were missed: rejoin to load afresh');
  }

  /** Tells the client the channel failed (it rejoins with its latest token) and drops it. */
  fail(message: string) {
    this.unbind();
    this.connection.forget(this);
    this.connection.send({
      joinRef: this.joinRef,
      ref: null,
      topic: this.topic,
      event: 'system',
      payload: {
        message,
        status: 'error',
        extension: 'system',
        channel: this.topic.replace(/^realtime:/, ''),
      },
    });
    this.connection.send({
      joinRef: this.joinRef,
      ref: this.joinRef,
      topic: this.topic,
      event: 'phx_error',
      payload: {},
    });
  }
}
