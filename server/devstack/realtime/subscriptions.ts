// Every joined postgres_changes binding, by table, and the routing of each captured
// change to the bindings that match it and whose listener may see the row.
import type { Database } from '../../db';
import type { Change } from './change_feed';
import type { Catalogue, TableInfo } from './catalogue';
import { matchesFilter, type RowFilter } from './filter';
import { checkVisibility, type Row, type Viewer } from './visibility';

/** One joined channel of one socket, as the router sees it. */
export interface ListenerChannel {
  viewer: Viewer;
  /** Expiry of the listener's token, in seconds since the epoch. */
  expiresAt: number | undefined;
  /** Sends one postgres_changes frame; `data` is the JSON text of its data. */
  sendChange(ids: number[], data: string): void;
  /** The token ran out: the channel tells its client and drops its bindings. */
  expire(): void;
  /** A change for it could not be routed: the channel tells its client, which rejoins. */
  missed(): void;
}

export interface Binding {
  id: number;
  channel: ListenerChannel;
  /** "*", "INSERT", "UPDATE" or "DELETE". */
  event: string;
  table: string;
  filter: RowFilter | null;
}

// Distinct listeners checked per database call: at least this many, and more when there
// are many, so one change takes at most CHECK_CALLS connections at once and the calls'
// own cost is not paid thousands of times.
const CHECK_CHUNK = 40;
const CHECK_CALLS = 16;

export class Subscriptions {
  private readonly byTable = new Map<string, Set<Binding>>();
  /** Change frames sent to channels since the start (for the metrics). */
  delivered = 0;

  constructor(
    private readonly db: Database,
    private readonly catalogue: () => Catalogue,
  ) {}

  add(binding: Binding) {
    let set = this.byTable.get(binding.table);
    if (!set) this.byTable.set(binding.table, (set = new Set()));
    set.add(binding);
  }

  remove(binding: Binding) {
    this.byTable.get(binding.table)?.delete(binding);
  }

  /** Delivers changes one after another, so listeners see them in commit order. */
  async dispatch(changes: Change[]) {
    for (const change of changes) {
      try {
        await this.dispatchOne(change);
      } catch (error) {
        // One change that cannot be routed must not hold back the ones after it, nor
        // vanish unseen: its listeners rejoin and load afresh.
        console.error(`[realtime] could not deliver a change of ${change.table}`, error);
        this.missedBy(change);
      }
    }
  }

  private missedBy(change: Change) {
    const channels = new Set<ListenerChannel>();
    for (const b of this.byTable.get(`${change.schema}.${change.table}`) ?? []) {
      if (b.event === '*' || b.event === change.type) channels.add(b.channel);
    }
    for (const channel of channels) channel.missed();
  }

  private async dispatchOne(change: Change) {
    const key = `${change.schema}.${change.table}`;
    const table = this.catalogue().get(key);
    const all = this.byTable.get(key);
    if (!table || !all || all.size === 0) return;

    const now = Date.now() / 1000;
    const expired = new Set<ListenerChannel>();
    const bindings: Binding[] = [];
    for (const b of all) {
      if (b.event !== '*' && b.event !== change.type) continue;
      if (b.channel.expiresAt !== undefined && b.channel.expiresAt <= now) expired.add(b.channel);
      else bindings.push(b);
    }
    for (const channel of expired) channel.expire();
    if (bindings.length === 0) return;

    const base = {
      schema: change.schema,
      table: change.table,
      commit_timestamp: change.commitTimestamp,
      type: change.type,
      columns: table.columns,
    };

    if (change.type === 'INSERT' || change.type === 'DELETE') {
      const snapshot = change.type === 'INSERT' ? change.record : change.oldRecord;
      if (!snapshot) return;
      const targets = bindings.filter((b) => !b.filter || matchesFilter(b.filter, snapshot));
      const data =
        change.type === 'INSERT'
          ? { ...base, record: snapshot, errors: null }
          : { ...base, old_record: oldRecordFor(table, snapshot), errors: null };
      await this.deliverVisible(
        table,
        snapshot,
        targets,
        once(() => JSON.stringify(data)),
      );
    } else {
      const record = change.record;
      const old = change.oldRecord;
      if (!record || !old) return;
      const full = bindings.filter((b) => !b.filter || matchesFilter(b.filter, record));
      // A row that left a binding's filter: the listener learns only which row left.
      const leaving = bindings.filter(
        (b) => b.filter && matchesFilter(b.filter, old) && !matchesFilter(b.filter, record),
      );
      const fullData = once(() =>
        JSON.stringify({ ...base, record, old_record: oldRecordFor(table, old), errors: null }),
      );
      const leavingData = new Map<string, string>();
      const leftData = (b: Binding) => {
        const column = (b.filter as RowFilter).column;
        let text = leavingData.get(column);
        if (text === undefined) {
          const minimal = pick(record, [...table.primaryKey, column]);
          text = JSON.stringify({
            ...base,
            record: minimal,
            old_record: pick(old, table.primaryKey),
            errors: null,
          });
          leavingData.set(column, text);
        }
        return text;
      };
      await Promise.all([
        this.deliverVisible(table, record, full, fullData),
        this.deliverVisible(table, old, leaving, leftData),
      ]);
    }
  }

  /**
   * Sends `data` to the targets whose listener may see `snapshot`. Listeners are checked
   * in chunks and each chunk is sent as soon as it is decided, so clients start on the
   * change while the database checks the rest.
   */
  private async deliverVisible(
    table: TableInfo,
    snapshot: Row,
    targets: Binding[],
    data: (b: Binding) => string,
  ) {
    if (targets.length === 0) return;
    // A channel's bindings share its viewer, so a channel falls in one chunk.
    const byViewer = new Map<string, Binding[]>();
    for (const b of targets) {
      const key = b.channel.viewer.key;
      const group = byViewer.get(key);
      if (group) group.push(b);
      else byViewer.set(key, [b]);
    }
    const groups = [...byViewer.values()];
    const chunks: Binding[][][] = [];
    const size = Math.max(CHECK_CHUNK, Math.ceil(groups.length / CHECK_CALLS));
    for (let i = 0; i < groups.length; i += size) chunks.push(groups.slice(i, i + size));
    // All chunks at once: a server database checks them on several connections in
    // parallel; the embedded one takes them in turn. Each is sent when decided.
    await Promise.all(
      chunks.map(async (chunk) => {
        const visible = await checkVisibility(
          this.db,
          table,
          snapshot,
          chunk.map((group) => group[0].channel.viewer),
        );
        const out = new Outbox();
        for (const group of chunk) {
          for (const b of group) {
            // A binding dropped (leave, close) while the check ran gets nothing.
            if (!this.byTable.get(b.table)?.has(b)) continue;
            if (!visible(b.channel.viewer)) continue;
            out.add(b, data(b));
          }
        }
        this.delivered += out.flush();
      }),
    );
  }
}

/** Collects binding ids per channel and payload, so a channel gets one frame per payload. */
class Outbox {
  // A channel's frames are few (mostly one: its one binding), so a short list each.
  private readonly frames = new Map<ListenerChannel, { data: string; ids: number[] }[]>();

  add(binding: Binding, data: string) {
    const frames = this.frames.get(binding.channel);
    if (!frames) {
      this.frames.set(binding.channel, [{ data, ids: [binding.id] }]);
      return;
    }
    const same = frames.find((frame) => frame.data === data);
    if (same) same.ids.push(binding.id);
    else frames.push({ data, ids: [binding.id] });
  }

  /** Sends the frames; gives how many. */
  flush(): number {
    let sent = 0;
    for (const [channel, frames] of this.frames) {
      for (const { data, ids } of frames) {
        channel.sendChange(ids, data);
        sent++;
      }
    }
    return sent;
  }
}

/** Under row security, an old row shows only its key (as a hosted project does). */
function oldRecordFor(table: TableInfo, old: Row): Row {
  return table.rowSecurity ? pick(old, table.primaryKey) : old;
}

function pick(row: Row, columns: string[]): Row {
  const picked: Row = {};
  for (const c of columns) if (c in row) picked[c] = row[c];
  return picked;
}

function once<T>(make: () => T): () => T {
  let made = false;
  let value: T;
  return () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value;
  };
}
