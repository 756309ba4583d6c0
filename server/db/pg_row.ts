// A table's row as this connection layer hands it back. The generated table types count
// numerics and 64-bit integers as numbers, as a JSON answer holds them; here they come as
// Postgres printed them (see index.ts), so the columns read that way are named once.

/** The columns of `Row` whose values are numbers. */
type NumberColumns<Row> = {
  [Column in keyof Row]: NonNullable<Row[Column]> extends number ? Column : never;
}[keyof Row];

/** `Row` with the numeric or bigint columns `TextColumns` read as their text. */
export type PgRow<Row, TextColumns extends NumberColumns<Row> = never> = {
  [Column in keyof Row]: Column extends TextColumns
    ? string | Extract<Row[Column], null>
    : Row[Column];
};
