import { parseEnvFile } from './env';

let table: Map<string, string> | undefined;

/** The configuration table read from the app's `.env` at start-up. */
export const configuration = {
  /** Loads the file's text once; an empty file is an error, like a missing one. */
  load(text: string | null | undefined): void {
    if (text == null) {
      throw new Error('Configuration file .env is missing from the app bundle.');
    }
    if (text.trim() === '') throw new Error('Configuration file .env is empty.');
    table = parseEnvFile(text);
  },
  get(name: string): string | undefined {
    if (!table) throw new Error(`Configuration read before .env was loaded: ${name}`);
    return table.get(name);
  },
  get isLoaded(): boolean {
    return table !== undefined;
  },
};
