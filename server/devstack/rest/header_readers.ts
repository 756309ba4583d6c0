// Which requests need the request's headers in `request.headers`: only a function that
// reads the setting (or calls one that does, however deep), and a table or view whose row
// rules, triggers, defaults or definition reach such a function. Every other request is
// sent without them: a JSON of every header, escaped and sent with each request, costs a
// share of a short read. The search goes by name through the functions' source, so it
// errs towards sending them.
import type { Queryable } from '../../db';

export interface HeaderReaders {
  /** Functions of schema public, by name. */
  functions: ReadonlySet<string>;
  /** Tables and views of schema public, by name. */
  tables: ReadonlySet<string>;
}

const SETTING = 'request.headers';

const FUNCTIONS_SQL = `
  select n.nspname as schema, p.proname as name, p.prosrc as source
    from pg_proc p
    join pg_namespace n on n.oid = p.pronamespace
   where n.nspname not in ('pg_catalog', 'information_schema')
     and n.nspname not like 'pg\\_%'
     and p.prolang not in (select oid from pg_language where lanname in ('internal', 'c'))`;

// What each table or view of schema public runs: its row rules, its triggers' functions,
// its columns' defaults and, for a view, its definition.
const TABLE_TEXTS_SQL = `
  select rel.relname as name,
         concat_ws(' ',
           (select string_agg(concat_ws(' ', pg_get_expr(p.polqual, p.polrelid),
                                        pg_get_expr(p.polwithcheck, p.polrelid)), ' ')
              from pg_policy p where p.polrelid = rel.oid),
           (select string_agg(f.proname, ' ')
              from pg_trigger t join pg_proc f on f.oid = t.tgfoid
             where t.tgrelid = rel.oid and not t.tgisinternal),
           (select string_agg(pg_get_expr(d.adbin, d.adrelid), ' ')
              from pg_attrdef d where d.adrelid = rel.oid),
           case when rel.relkind in ('v', 'm') then pg_get_viewdef(rel.oid) end) as text
    from pg_class rel
    join pg_namespace n on n.oid = rel.relnamespace
   where n.nspname = 'public' and rel.relkind in ('r', 'v', 'm', 'f', 'p')`;

export async function loadHeaderReaders(db: Queryable): Promise<HeaderReaders> {
  const { rows: functions } = await db.query<{ schema: string; name: string; source: string }>(
    FUNCTIONS_SQL,
  );
  // Names of the functions that read the setting, grown until no caller is left to add.
  const readers = new Set<string>();
  const reads = (text: string | null) =>
    text !== null && (text.includes(SETTING) || [...readers].some((name) => mentions(text, name)));
  for (let grown = true; grown;) {
    grown = false;
    for (const fn of functions) {
      if (!readers.has(fn.name) && reads(fn.source)) {
        readers.add(fn.name);
        grown = true;
      }
    }
  }
  const { rows: tables } = await db.query<{ name: string; text: string | null }>(TABLE_TEXTS_SQL);
  return {
    functions: new Set(
      functions.filter((f) => f.schema === 'public' && readers.has(f.name)).map((f) => f.name),
    ),
    tables: new Set(tables.filter((t) => reads(t.text)).map((t) => t.name)),
  };
}

/** `name` as a word of `text` (not as a part of a longer name). */
function mentions(text: string, name: string): boolean {
  let at = text.indexOf(name);
  while (at >= 0) {
    const before = text[at - 1];
    const after = text[at + name.length];
    if (!isNameChar(before) && !isNameChar(after)) return true;
    at = text.indexOf(name, at + 1);
  }
  return false;
}

function isNameChar(c: string | undefined): boolean {
  return c !== undefined && /[A-Za-z0-9_$]/.test(c);
}
