// SQL pieces the storage statements share: timestamps written as the hosted service
// writes them (ISO 8601 in UTC, milliseconds, "Z").
export const iso = (column: string) =>
  `to_char(${column} at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`;
