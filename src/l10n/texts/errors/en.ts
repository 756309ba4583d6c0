/*
 * Supplies the English wording for errors: connection and sign-in trouble, refused courier
 * actions, and missing or rejected proof of delivery. The values are fixed strings without
 * parameters, so a sentence cannot name the order or the courier concerned. Both imports are
 * type-only and vanish at compile time, which leaves the module without runtime dependencies.
 */
import type { TextsOf } from '../../catalogue_area';
import type { errorsRu } from './ru';

/**
 * Keep the key names when rewording; only the text belongs to the translation. orderNotAccepted
 * joins two cases in one sentence: an order not yet accepted and one whose parcel is already
 * collected. No value ends in a full stop, even where it holds two sentences.
 */
export const errorsEn: TextsOf<typeof errorsRu> = {
  network: 'No connection to the server. Check your internet and try again',
  invalidCredentials: 'Wrong email or password',
  accountExists: 'An account with this email already exists',
  weakPassword: 'The password is too weak',
  tooManyAttempts: 'Too many attempts. Wait a little and try again',
  invalidInput: 'Check what you entered',
  sessionEnded: 'Your session has ended. Sign in again',
  noAccess: 'Access denied',
  notFound: 'Not found',
  conflict: 'This has changed in the meantime. Refresh and try again',
  orderTaken: 'Another courier has already taken this order',
  deliveryRefused: 'This order cannot be completed: it is not on its way with you',
  serviceFailure: 'The service is unavailable right now. Try again later',
  unexpected: 'Something went wrong. Try again',
  notACourier: 'Only a courier can do this',
  notYourOrder: "This is another courier's order",
  orderNotAccepted:
    'A parcel can be collected only once the order is accepted and not yet collected',
  labelMismatch: "This is another parcel's label: the number does not match the order",
  orderNotCollected: 'The parcel has not been collected yet: scan its label first',
  orderDelivered: 'The order has been delivered already: it cannot be changed',
  orderCancelled: 'The order has been cancelled: it cannot be changed',
  proofPhotoMissing: 'A photo of the parcel at the door is needed',
  proofSignatureMissing: 'The signature did not upload: try again',
  receiverMissing: 'Say who took the parcel',
  attemptReasonInvalid: 'Choose a reason',
  attemptNoteMissing: 'Describe what happened',
  photoTooLarge: 'The photo is too large: take it again',
};
