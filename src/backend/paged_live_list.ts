// A list of any length, read a page at a time and kept live. A backend read stops at its
// "Max rows" (1,000 on a hosted project), so a list that can grow is read by key: newest
// first on (sort column, id), each page starting after the last row held, never by offset,
// so rows that arrive meanwhile neither repeat nor go missing. Live changes update the rows
// held: a changed row is updated in its place or leaves, a row new to the list takes its
// place by key (a new order on top), and one beyond the pages held is left for the page
// that will bring it.
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import type { StreamSubscription, TableName } from './table_stream';

/** One condition of the list, as the query applies it and as a live change is tested. */
export interface ListCondition {
  /** A column of the table, or `embedded.column` of an embedded table (not tested live). */
  column: string;
  op: 'eq' | 'in' | 'notIn';
  value: string | readonly string[];
}

export interface PagedLiveListOptions {
  table: TableName;
  /** The select list; `*` unless embedded rows are wanted. */
  select?: string;
  where: readonly ListCondition[];
  /** Newest first on this column (nulls last), then on `tieColumn`, highest first too. */
  sortColumn: string;
  /** Tells rows of one sort value apart: `id` unless the table numbers its rows as written. */
  tieColumn?: string;
  pageSize: number;
  /**
   * The one equality filter of the table's live changes; without it the list is read, not
   * followed (a table outside the realtime publication).
   */
  live?: { column: string; value: string };
}

/** The rows held and what is known of the rest. */
export interface PagedListState<Row> {
  rows: Row[];
  /** More rows wait beyond the last one held. */
  hasMore: boolean;
  /** A further page is being read. */
  loadingMore: boolean;
  /** Why this state came: the first page (again), a further page, or a live change. */
  reason: 'load' | 'page' | 'change';
}

export interface PagedListSubscription extends StreamSubscription {
  /** Reads the next page, unless one is being read or none is left. */
  loadMore(): void;
  /** Reads the first page afresh, dropping the pages held. */
  refresh(): void;
}

export interface PagedList<Row> {
  listen(
    onData: (state: PagedListState<Row>) => void,
    onError?: (error: unknown) => void,
  ): PagedListSubscription;
}

type Row = Record<string, unknown>;

interface Change {
  eventType: 'INSERT' | 'UPDATE' | 'DELETE';
  new: Row;
  old: Row;
}

let nextChannel = 1;

export function pagedLiveList<R extends object>(
  client: SupabaseClient,
  options: PagedLiveListOptions,
): PagedList<R> {
  return {
    listen(onData, onError) {
      return new LivePages(
        client,
        options,
        onData as (state: PagedListState<Row>) => void,
        onError ?? (() => undefined),
      );
    },
  };
}

/** The rows matching the conditions, counted by the server without reading them. */
export async function countRows(
  client: SupabaseClient,
  table: TableName,
  where: readonly ListCondition[],
): Promise<number> {
  // Typed loosely: the builder's types for a table picked at run time go too deep.
  const head = (client as unknown as LooseClient)
    .from(table)
    .select('*', { count: 'exact', head: true });
  const { count, error } = await applyConditions(head, where);
  if (error) throw error;
  return count ?? 0;
}

/** The state passed through `map`; a throw becomes an error of that state only. */
export function mapPagedList<R, T>(list: PagedList<R>, map: (row: R) => T): PagedList<T> {
  return {
    listen(onData, onError) {
      return list.listen((state) => {
        let rows: T[];
        try {
          rows = state.rows.map(map);
        } catch (e) {
          onError?.(e);
          return;
        }
        onData({ ...state, rows });
      }, onError);
    },
  };
}

// The builder's filter methods, as far as the conditions use them.
interface Filterable<Q> {
  eq(column: string, value: string): Q;
  in(column: string, values: readonly string[]): Q;
  not(column: string, operator: string, value: string): Q;
}

interface LooseQuery
  extends
    Filterable<LooseQuery>,
    PromiseLike<{ data: unknown[] | null; count: number | null; error: unknown }> {
  or(filters: string): LooseQuery;
  order(column: string, options: { ascending: boolean; nullsFirst?: boolean }): LooseQuery;
  limit(count: number): LooseQuery;
}

interface LooseClient {
  from(table: string): { select(columns: string, options: object): LooseQuery };
}

function applyConditions<Q extends Filterable<Q>>(query: Q, where: readonly ListCondition[]): Q {
  for (const { column, op, value } of where) {
    const values = typeof value === 'string' ? [value] : value;
    if (op === 'eq') query = query.eq(column, values[0]);
    else if (op === 'in') query = query.in(column, values);
    else query = query.not(column, 'in', `(${values.map(quoted).join(',')})`);
  }
  return query;
}

/** A value inside a PostgREST list or logic group, quoted so commas and brackets stay in it. */
export function quoted(value: string): string {
  return `"${value.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

class LivePages implements PagedListSubscription {
  private rows: Row[] = [];
  private hasMore = false;
  private loadingMore = false;
  /** Changes that arrive while a page is read, applied on top of its result. */
  private pending: Change[] | undefined = [];
  private generation = 0;
  /** A first page was asked for at least once. */
  private loaded = false;
  private cancelled = false;
  private readonly channel: RealtimeChannel | undefined;

  constructor(
    private readonly client: SupabaseClient,
    private readonly options: PagedLiveListOptions,
    private readonly onData: (state: PagedListState<Row>) => void,
    private readonly onError: (error: unknown) => void,
  ) {
    const { live, table } = options;
    if (!live) {
      void this.loadFirst();
      return;
    }
    this.channel = client
      .channel(`paged_live_list:${table}:${live.column}:${nextChannel++}`)
      .on(
        'postgres_changes',
        { event: '*', schema: 'public', table, filter: `${live.column}=eq.${live.value}` },
        (payload) => this.onChange(payload as unknown as Change),
      )
      // Called on the first join and on every rejoin: changes missed meanwhile are never sent.
      .subscribe((status) => {
        if (this.cancelled) return;
        if (status === 'SUBSCRIBED') void this.loadFirst();
        // Realtime tries again by itself; meanwhile the list is read, if it was not yet.
        else if (!this.loaded) void this.loadFirst();
      });
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    if (this.channel) void this.client.removeChannel(this.channel);
  }

  refresh(): void {
    if (!this.cancelled) void this.loadFirst();
  }

  loadMore(): void {
    if (this.cancelled || this.loadingMore || !this.hasMore || this.pending) return;
    void this.loadNext();
  }

  private async loadFirst() {
    const generation = ++this.generation;
    this.loaded = true;
    this.pending = [];
    this.loadingMore = false;
    const { rows, hasMore, error } = await readPage<Row>(this.client, this.options);
    if (this.cancelled || generation !== this.generation) return;
    const queued = this.pending ?? [];
    this.pending = undefined;
    if (error) {
      // The rows held so far stay; changes that came meanwhile still count.
      this.onError(error);
      queued.forEach((change) => this.apply(change));
      if (queued.length > 0) this.emit('change');
      return;
    }
    this.rows = rows;
    this.hasMore = hasMore;
    queued.forEach((change) => this.apply(change));
    this.emit('load');
  }

  private async loadNext() {
    const generation = this.generation;
    const last = this.rows[this.rows.length - 1];
    this.loadingMore = true;
    this.pending = [];
    this.emit('page');
    const { rows, hasMore, error } = await readPage<Row>(this.client, this.options, last);
    if (this.cancelled || generation !== this.generation) return;
    const queued = this.pending ?? [];
    this.pending = undefined;
    this.loadingMore = false;
    if (error) {
      this.onError(error);
    } else {
      for (const row of rows) if (this.indexOf(row) < 0) this.rows.push(row);
      this.hasMore = hasMore;
    }
    queued.forEach((change) => this.apply(change));
    this.emit('page');
  }

  private onChange(change: Change) {
    if (this.cancelled) return;
    if (this.pending) {
      this.pending.push(change);
      return;
    }
    this.apply(change);
    this.emit('change');
  }

  private apply(change: Change) {
    if (change.eventType === 'DELETE') {
      this.remove(change.old);
      return;
    }
    const held = this.indexOf(change.new);
    // Embedded rows come with the pages only; a live row keeps those its older copy had.
    const row = held >= 0 ? { ...this.rows[held], ...change.new } : change.new;
    if (!this.matches(row)) {
      if (held >= 0) this.rows.splice(held, 1);
      return;
    }
    // A row held keeps its place, as the list first showed it (a bumped updated_at alone
    // does not move it); only a row new to the list is placed by key.
    if (held >= 0) {
      this.rows[held] = row;
      return;
    }
    const position = this.rows.findIndex((held) => this.compare(row, held) < 0);
    if (position >= 0) this.rows.splice(position, 0, row);
    else if (!this.hasMore) this.rows.push(row);
    // Otherwise it sorts beyond the rows held: the page that reaches it will bring it.
  }

  private matches(row: Row): boolean {
    return this.options.where.every(({ column, op, value }) => {
      if (column.includes('.')) return true;
      const values = typeof value === 'string' ? [value] : value;
      const held = row[column] == null ? undefined : String(row[column]);
      const listed = held !== undefined && values.includes(held);
      return op === 'notIn' ? !listed : listed;
    });
  }

  /** Below zero when `a` comes before `b`: newer sort value first, nulls last, then newer id. */
  private compare(a: Row, b: Row): number {
    const column = this.options.sortColumn;
    const ta = timeOf(a[column]);
    const tb = timeOf(b[column]);
    if (ta !== tb) {
      if (ta === undefined) return 1;
      if (tb === undefined) return -1;
      return tb - ta;
    }
    const tie = this.options.tieColumn ?? 'id';
    const [ka, kb] = [a[tie], b[tie]];
    if (typeof ka === 'number' && typeof kb === 'number') return kb - ka;
    // A timestamp may come in either of its text forms; compared as times, not as texts.
    const [tka, tkb] = [timeOf(ka), timeOf(kb)];
    if (tka !== undefined && tkb !== undefined && tka !== tkb) return tkb - tka;
    const [sa, sb] = [String(ka), String(kb)];
    return sa === sb ? 0 : sa > sb ? -1 : 1;
  }

  private remove(key: Row) {
    const index = this.indexOf(key);
    if (index >= 0) this.rows.splice(index, 1);
  }

  private indexOf(key: Row): number {
    return this.rows.findIndex((row) => row.id === key.id);
  }

  private emit(reason: PagedListState<Row>['reason']) {
    this.onData({
      rows: [...this.rows],
      hasMore: this.hasMore,
      loadingMore: this.loadingMore,
      reason,
    });
  }
}

/**
 * One page of the list after `after` (from the start without it), read by key. Never throws:
 * a failure comes back as `error`, with no rows.
 */
export async function readPage<R extends object>(
  client: SupabaseClient,
  options: Omit<PagedLiveListOptions, 'live'>,
  after?: R,
): Promise<{ rows: R[]; hasMore: boolean; error: unknown }> {
  const { table, select, where, sortColumn, pageSize } = options;
  const tie = options.tieColumn ?? 'id';
  try {
    let query = applyConditions(
      (client as unknown as LooseClient).from(table).select(select ?? '*', {}),
      where,
    );
    if (after) query = query.or(afterFilter(sortColumn, tie, after as Row));
    const { data, error } = await query
      .order(sortColumn, { ascending: false, nullsFirst: false })
      .order(tie, { ascending: false })
      .limit(pageSize + 1);
    if (error) return { rows: [], hasMore: false, error };
    const rows = (data ?? []) as R[];
    return { rows: rows.slice(0, pageSize), hasMore: rows.length > pageSize, error: null };
  } catch (error) {
    return { rows: [], hasMore: false, error };
  }
}

/** The rows after `last` in the list's order: an older sort value, or the same and a lower tie. */
function afterFilter(column: string, tie: string, last: Row): string {
  const key = quoted(String(last[tie]));
  const value = last[column];
  if (value == null) return `and(${column}.is.null,${tie}.lt.${key})`;
  const at = quoted(String(value));
  return `${column}.lt.${at},and(${column}.eq.${at},${tie}.lt.${key}),${column}.is.null`;
}

function timeOf(value: unknown): number | undefined {
  if (value == null) return undefined;
  // Postgres's own text form ("2026-01-01 10:00:00.123+00") as well as ISO 8601.
  const iso = String(value)
    .replace(' ', 'T')
    .replace(/([+-]\d\d)$/, '$1:00');
  const time = Date.parse(iso);
  return Number.isNaN(time) ? undefined : time;
}
