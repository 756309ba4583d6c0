// The whole matching list of a table, kept live: supabase-js gives single changes, the
// screens want "the rows where column = value" after every change.
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import type { Database, Tables } from './database_types';

export interface StreamSubscription {
  cancel(): void;
}

/** A source of values that starts when listened to and stops when the listener cancels. */
export interface Stream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): StreamSubscription;
}

export type TableName = keyof Database['public']['Tables'];
type Column<Table extends TableName> = keyof Tables<Table> & string;

/** Table and column names are checked against the migrations' tables. */
export interface TableStreamOptions<Table extends TableName = TableName> {
  table: Table;
  /** The columns that identify a row. */
  primaryKey: readonly Column<Table>[];
  /** The one equality filter: rows where `column` equals `value`. */
  filter: { column: Column<Table>; value: string };
  /** Order of the first load; later joins are appended at the end. */
  orderBy?: { column: Column<Table>; ascending: boolean; nullsFirst?: boolean };
}

/** One change as realtime sends it; a deleted row, or one that left the filter, may come partial. */
interface Change<Table extends TableName> {
  eventType: 'INSERT' | 'UPDATE' | 'DELETE';
  new: Tables<Table>;
  old: Partial<Tables<Table>>;
}

let nextChannel = 1;

/**
 * Subscribes to the table's changes under the filter, then loads the matching rows, and
 * emits the whole list after the load and after every change. After a reconnect the list
 * is loaded afresh, since changes made while disconnected are never sent.
 */
export function tableStream<Table extends TableName>(
  client: SupabaseClient,
  options: TableStreamOptions<Table>,
): Stream<Tables<Table>[]> {
  return {
    listen(onData, onError) {
      return new LiveTable(client, options, onData, onError ?? (() => undefined));
    },
  };
}

/** The stream's values passed through `map`; a throw becomes an error of that value only. */
export function mapStream<T, R>(stream: Stream<T>, map: (value: T) => R): Stream<R> {
  return {
    listen(onData, onError) {
      return stream.listen((value) => {
        let mapped: R;
        try {
          mapped = map(value);
        } catch (e) {
          onError?.(e);
          return;
        }
        onData(mapped);
      }, onError);
    },
  };
}

class LiveTable<Table extends TableName> implements StreamSubscription {
  private rows: Tables<Table>[] = [];
  /** Changes that arrive while a load is under way, applied on top of its result. */
  private pending: Change<Table>[] | undefined = [];
  private loadGeneration = 0;
  private cancelled = false;
  private readonly channel: RealtimeChannel;

  constructor(
    private readonly client: SupabaseClient,
    private readonly options: TableStreamOptions<Table>,
    private readonly onData: (rows: Tables<Table>[]) => void,
    private readonly onError: (error: unknown) => void,
  ) {
    const { table, filter } = options;
    const name = `table_stream:${table}:${filter.column}:${nextChannel++}`;
    this.channel = client
      .channel(name)
      .on(
        'postgres_changes',
        { event: '*', schema: 'public', table, filter: `${filter.column}=eq.${filter.value}` },
        (payload) => this.onChange(payload as unknown as Change<Table>),
      )
      // Called on the first join and again on every rejoin after a reconnect.
      .subscribe((status, error) => {
        if (this.cancelled) return;
        if (status === 'SUBSCRIBED') void this.load();
        else if (status === 'CHANNEL_ERROR' && error) this.onError(error);
      });
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    void this.client.removeChannel(this.channel);
  }

  private async load() {
    const generation = ++this.loadGeneration;
    this.pending = [];
    // Checked per table where the options are made; the query builder takes them as names.
    const { table, filter, orderBy }: TableStreamOptions = this.options;
    let query = this.client.from(table).select('*').eq(filter.column, filter.value);
    if (orderBy) {
      query = query.order(orderBy.column, {
        ascending: orderBy.ascending,
        nullsFirst: orderBy.nullsFirst ?? false,
      });
    }
    const { data, error } = await query;
    // A newer load (after another reconnect) or a cancel makes this answer stale.
    if (this.cancelled || generation !== this.loadGeneration) return;
    const queued = this.pending ?? [];
    this.pending = undefined;
    if (error) {
      // The list held so far stays; changes that came meanwhile still count.
      this.onError(error);
      for (const change of queued) this.apply(change);
      if (queued.length > 0) this.emit();
      return;
    }
    this.rows = [...((data ?? []) as Tables<Table>[])];
    // Changes seen during the load are replayed; each one is safe to apply twice.
    for (const change of queued) this.apply(change);
    this.emit();
  }

  private onChange(change: Change<Table>) {
    if (this.cancelled) return;
    if (this.pending) {
      this.pending.push(change);
      return;
    }
    this.apply(change);
    this.emit();
  }

  private apply(change: Change<Table>) {
    const { filter } = this.options;
    if (change.eventType === 'DELETE') {
      this.remove(change.old);
      return;
    }
    const row = change.new;
    // A row that left the filter comes with only its key and the filter column.
    if (String(row[filter.column]) !== filter.value) {
      this.remove(row);
      return;
    }
    const index = this.indexOf(row);
    if (index >= 0) this.rows[index] = row;
    else this.rows.push(row);
  }

  private remove(key: Partial<Tables<Table>>) {
    const index = this.indexOf(key);
    if (index >= 0) this.rows.splice(index, 1);
  }

  private indexOf(key: Partial<Tables<Table>>): number {
    const { primaryKey } = this.options;
    return this.rows.findIndex((row) => primaryKey.every((c) => row[c] === key[c]));
  }

  private emit() {
    this.onData([...this.rows]);
  }
}
