import { configuration } from './configuration';

describe('configuration', () => {
  test('reading before the file is loaded is an error', () => {
    expect(() => configuration.get('SUPABASE_URL')).toThrow(/before \.env was loaded/);
  });

  test.each([
    ['missing', null, /missing/],
    ['empty', '', /empty/],
    ['blank', ' \n \n', /empty/],
  ])('a %s file stops start-up', (_name, text, message) => {
    expect(() => configuration.load(text)).toThrow(message);
  });

  test('a loaded file is read by name', () => {
    configuration.load('SUPABASE_URL=http://x\nAPI_BASE_URL=a\nAPI_BASE_URL=b');
    expect(configuration.get('SUPABASE_URL')).toBe('http://x');
    expect(configuration.get('API_BASE_URL')).toBe('a');
    expect(configuration.get('SUPABASE_ANON_KEY')).toBeUndefined();
  });
});
