// The sentence a person reads for a failure, in their language: the codes that auth and REST
// answer with, the web API's through its own table (web_api_error_sentence.ts), the app's own coded refusals and a lost connection each have one;
// anything else reads as a plain "something went wrong". No server message, JSON or
// "Exception:" ever reaches the reader. Errors are read by their shape, so that this leaf needs
// none of the clients that raise them.
import type { AppTexts } from './app_texts';
import { webApiErrorSentence } from './web_api_error_sentence';

type ErrorKey = keyof AppTexts['errors'];

// Auth (the local backend and a hosted project answer alike).
const AUTH_CODES: Readonly<Record<string, ErrorKey>> = {
  invalid_credentials: 'invalidCredentials',
  user_already_exists: 'accountExists',
  email_exists: 'accountExists',
  weak_password: 'weakPassword',
  same_password: 'weakPassword',
  over_request_rate_limit: 'tooManyAttempts',
  over_email_send_rate_limit: 'tooManyAttempts',
  validation_failed: 'invalidInput',
  email_address_invalid: 'invalidInput',
  bad_json: 'invalidInput',
  request_too_large: 'invalidInput',
  session_not_found: 'sessionEnded',
  session_expired: 'sessionEnded',
  refresh_token_not_found: 'sessionEnded',
  refresh_token_already_used: 'sessionEnded',
  bad_jwt: 'sessionEnded',
  no_authorization: 'sessionEnded',
  user_not_found: 'sessionEnded',
};

// REST: PostgREST's own codes and the database's SQLSTATE codes it passes on.
const REST_CODES: Readonly<Record<string, ErrorKey>> = {
  '42501': 'noAccess',
  PGRST301: 'sessionEnded',
  PGRST302: 'sessionEnded',
  PGRST303: 'sessionEnded',
  PGRST116: 'notFound',
  '23505': 'conflict',
  '23502': 'invalidInput',
  '23503': 'invalidInput',
  '23514': 'invalidInput',
  '22P02': 'invalidInput',
  '22023': 'invalidInput',
  '22001': 'invalidInput',
};

// The hand-over functions' refusals, by the hint they give (the code says only what kind).
const HINT_CODES: Readonly<Record<string, ErrorKey>> = {
  order_taken: 'orderTaken',
  not_a_courier: 'notACourier',
  not_your_order: 'notYourOrder',
  order_not_found: 'notFound',
  order_not_accepted: 'orderNotAccepted',
  label_mismatch: 'labelMismatch',
  order_not_collected: 'orderNotCollected',
  order_delivered: 'orderDelivered',
  order_cancelled: 'orderCancelled',
  proof_photo_missing: 'proofPhotoMissing',
  proof_signature_missing: 'proofSignatureMissing',
  receiver_missing: 'receiverMissing',
  attempt_reason_invalid: 'attemptReasonInvalid',
  attempt_note_missing: 'attemptNoteMissing',
  attempt_note_too_long: 'invalidInput',
  position_invalid: 'invalidInput',
};

// The app's own refusals (AppException's code).
const APP_CODES: Readonly<Record<string, ErrorKey>> = {
  not_signed_in: 'sessionEnded',
  order_taken: 'orderTaken',
  delivery_refused: 'deliveryRefused',
  photo_missing: 'proofPhotoMissing',
  photo_too_large: 'photoTooLarge',
  receiver_missing: 'receiverMissing',
  attempt_note_missing: 'attemptNoteMissing',
  label_mismatch: 'labelMismatch',
  rates_unavailable: 'serviceFailure',
  wallet_unavailable: 'serviceFailure',
};

export function errorSentence(texts: AppTexts, error: unknown): string {
  // The web API's refusals have their one table.
  if ((error as { name?: unknown } | null)?.name === 'WebApiError') {
    return webApiErrorSentence(texts, error);
  }
  return texts.errors[errorKey(error)];
}

function errorKey(error: unknown): ErrorKey {
  // fetch fails with a TypeError when the server cannot be reached.
  if (error instanceof TypeError) return 'network';
  if (!error || typeof error !== 'object') return 'unexpected';
  const fields = error as Record<string, unknown>;
  const name = typeof fields.name === 'string' ? fields.name : '';
  const code = typeof fields.code === 'string' ? fields.code : '';
  const message = typeof fields.message === 'string' ? fields.message : '';
  if (name === 'AuthRetryableFetchError' || /fetch failed|failed to fetch|network/i.test(message)) {
    return 'network';
  }
  if (name === 'AppException') return lookUp(APP_CODES, code) ?? 'unexpected';
  if (name.startsWith('Auth')) {
    if (fields.status === 0) return 'network';
    return lookUp(AUTH_CODES, code) ?? 'serviceFailure';
  }
  // A PostgREST refusal as supabase-js hands it on: code, details, hint and message.
  if ('details' in fields && 'hint' in fields) {
    const hint = typeof fields.hint === 'string' ? fields.hint : '';
    return lookUp(HINT_CODES, hint) ?? lookUp(REST_CODES, code) ?? 'serviceFailure';
  }
  // The storage service's refusal of an upload: too large for the bucket.
  if (name === 'StorageApiError' || name === 'StorageUnknownError') {
    const status = String(fields.statusCode ?? fields.status ?? '');
    if (status === '413') return 'photoTooLarge';
    if (status === '401' || status === '403') return 'noAccess';
    return 'serviceFailure';
  }
  return 'unexpected';
}

function lookUp(table: Readonly<Record<string, ErrorKey>>, code: string): ErrorKey | undefined {
  return Object.hasOwn(table, code) ? table[code] : undefined;
}
