// The signed-in user's wallet as the web API reports it: three balances and the history.
import { DateTime } from '../utils/date_time';
import { JsonFields, type JsonObject } from './json_fields';

/** One entry of the wallet's history. */
export class TransactionModel {
  constructor(
    readonly id: string | undefined,
    readonly type: string,
    readonly amount: number,
    readonly currency: string,
    readonly description: string,
    readonly status: string | undefined,
    readonly createdAt: DateTime,
    /** What the line is, as a code of the web API (`delivery_paid`), and the code's values. */
    readonly code?: string,
    readonly params: Readonly<Record<string, string>> = {},
  ) {}

  /** Throws when `amount` is there but not a number; every other key has a default. */
  static fromJson(json: JsonObject): TransactionModel {
    return new TransactionModel(
      textForm(json.id),
      textForm(json.type) ?? 'payment',
      new JsonFields(json, 'Transaction').optionalNumber('amount') ?? 0,
      textForm(json.currency) ?? 'ILS',
      textForm(json.description) ?? '',
      textForm(json.status),
      parseCreatedAt(textForm(json.created_at)),
      textForm(json.code),
      textsOf(json.params),
    );
  }
}

/** The last transaction held, as the web API names it, to ask for the older ones after it. */
export interface HistoryKey {
  createdAt: string;
  id: string;
}

export class WalletModel {
  constructor(
    readonly id: string | undefined,
    readonly balanceIls: number,
    readonly balanceUsd: number,
    readonly balanceEur: number,
    readonly transactions: readonly TransactionModel[],
    /** Older transactions wait beyond those held. */
    readonly hasMoreTransactions: boolean = false,
    /** Where the next page of the history starts; absent when none can be asked for. */
    readonly historyKey: HistoryKey | undefined = undefined,
  ) {}

  /** This wallet with a further page of its history (an answer of the transactions endpoint). */
  withOlderTransactions(response: unknown): WalletModel {
    const page = readHistory(objectOf(response, 'history answer') ?? {});
    const known = new Set(this.transactions.map((t) => t.id));
    const older = page.transactions.filter((t) => t.id === undefined || !known.has(t.id));
    return new WalletModel(
      this.id,
      this.balanceIls,
      this.balanceUsd,
      this.balanceEur,
      [...this.transactions, ...older],
      page.hasMore,
      page.key ?? this.historyKey,
    );
  }

  /**
   * Reads the answer of GET /api/wallet. Missing parts take their defaults (`{}` is an
   * empty wallet); parts of the wrong kind make the whole answer fail.
   */
  static fromJson(response: unknown): WalletModel {
    const root = objectOf(response, 'wallet answer') ?? {};
    const wallet = objectOf(root.wallet, '"wallet"') ?? {};
    const history = readHistory(root);
    const fields = new JsonFields(wallet, 'Wallet');
    return new WalletModel(
      textForm(wallet.id),
      fields.optionalNumber('balance_ils') ?? 0,
      fields.optionalNumber('balance_usd') ?? 0,
      fields.optionalNumber('balance_eur') ?? 0,
      history.transactions,
      history.hasMore,
      history.key,
    );
  }
}

/** The `transactions` and `has_more` of an answer, and the key of its last transaction. */
function readHistory(root: JsonObject): {
  transactions: TransactionModel[];
  hasMore: boolean;
  key: HistoryKey | undefined;
} {
  const list = root.transactions;
  if (list !== undefined && list !== null && !Array.isArray(list)) {
    throw new TypeError('The wallet answer\'s "transactions" must be a JSON array');
  }
  const objects = (list ?? []).map((element: unknown) => {
    const object = objectOf(element, 'transaction');
    if (!object) throw new TypeError('A transaction must be a JSON object');
    return object;
  });
  const last = objects[objects.length - 1];
  const createdAt = last && textForm(last.created_at);
  const id = last && textForm(last.id);
  return {
    transactions: objects.map((object) => TransactionModel.fromJson(object)),
    hasMore: root.has_more === true,
    key: createdAt !== undefined && id !== undefined ? { createdAt, id } : undefined,
  };
}

/** Null and absent alike give undefined; anything else must be a JSON object. */
function objectOf(value: unknown, what: string): JsonObject | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`The ${what} must be a JSON object`);
  }
  return value as JsonObject;
}

/** The text form of any JSON value; null and absent give undefined. */
function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

// A history entry without a readable time is shown as made now, rather than dropped.
function parseCreatedAt(text: string | undefined): DateTime {
  if (text !== undefined) {
    try {
      return DateTime.parse(text);
    } catch {
      // falls through to now
    }
  }
  return DateTime.fromDate(new Date(), false);
}

/** The string members of a JSON object; anything else gives none. */
function textsOf(value: unknown): Record<string, string> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}
