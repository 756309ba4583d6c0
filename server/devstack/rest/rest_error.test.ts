import { statusForSqlState } from './rest_error';

describe('status of a database error', () => {
  test.each([
    ['23505', 'authenticated', 409],
    ['23503', 'authenticated', 409],
    ['42501', 'anon', 401],
    ['42501', 'authenticated', 403],
    ['42P01', 'authenticated', 404],
    ['22P02', 'authenticated', 400],
    ['23502', 'authenticated', 400],
    ['23514', 'authenticated', 400],
    ['42703', 'authenticated', 400],
    ['P0001', 'authenticated', 400],
    ['28000', 'authenticated', 403],
    // Server trouble is a plain 500, never 503, on which supabase-js retries reads.
    ['53300', 'authenticated', 500],
    ['08006', 'authenticated', 500],
    // The request's own doing: too large for Postgres, or past the role's statement timeout.
    ['54001', 'authenticated', 400],
    ['54011', 'anon', 400],
    ['57014', 'anon', 400],
    ['57P01', 'authenticated', 500],
    ['XX000', 'authenticated', 500],
  ] as const)('%s as %s → %d', (code, role, status) => {
    expect(statusForSqlState(code, role)).toBe(status);
  });
});
