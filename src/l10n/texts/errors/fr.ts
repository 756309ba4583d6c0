/*
 * Supplies the French wording for errors, covering the connection, the account, the courier's
 * right to act on an order, and the proof gathered at the door. The sentences are constants,
 * evaluated once when the module loads and needing no arguments. The type-only imports leave no
 * trace at run time, so this module can be loaded without the Russian one.
 */
import type { TextsOf } from '../../catalogue_area';
import type { errorsRu } from './ru';

/**
 * The user is addressed as "vous" throughout, and a space stands before a colon, as French
 * typography asks; new sentences should follow both. Values with an apostrophe are in double
 * quotes, so "C'est" or "n'a" needs no escape, while a single-quoted string would end there.
 */
export const errorsFr: TextsOf<typeof errorsRu> = {
  network: 'Pas de connexion au serveur. Vérifiez votre connexion Internet et réessayez',
  invalidCredentials: 'E-mail ou mot de passe incorrect',
  accountExists: 'Un compte existe déjà avec cet e-mail',
  weakPassword: 'Le mot de passe est trop faible',
  tooManyAttempts: 'Trop de tentatives. Patientez un peu et réessayez',
  invalidInput: 'Vérifiez les informations saisies',
  sessionEnded: 'Votre session a pris fin. Reconnectez-vous',
  noAccess: 'Accès refusé',
  notFound: 'Introuvable',
  conflict: 'Les données ont changé entre-temps. Actualisez et réessayez',
  orderTaken: 'Un autre livreur a déjà accepté cette commande',
  deliveryRefused: "Impossible de terminer cette commande : elle n'est pas en route avec vous",
  serviceFailure: 'Le service est indisponible pour le moment. Réessayez plus tard',
  unexpected: 'Une erreur est survenue. Réessayez',
  notACourier: 'Seul un coursier peut faire cela',
  notYourOrder: "C'est la commande d'un autre coursier",
  orderNotAccepted:
    "Un colis ne peut être enlevé qu'une fois la commande acceptée et pas encore enlevée",
  labelMismatch: "C'est l'étiquette d'un autre colis : le numéro ne correspond pas à la commande",
  orderNotCollected: "Le colis n'a pas encore été enlevé : scannez d'abord son étiquette",
  orderDelivered: 'La commande est déjà livrée : elle ne peut plus être modifiée',
  orderCancelled: 'La commande a été annulée : elle ne peut plus être modifiée',
  proofPhotoMissing: 'Une photo du colis à la porte est nécessaire',
  proofSignatureMissing: "La signature n'a pas été envoyée : réessayez",
  receiverMissing: 'Indiquez qui a reçu le colis',
  attemptReasonInvalid: 'Choisissez un motif',
  attemptNoteMissing: "Décrivez ce qui s'est passé",
  photoTooLarge: 'La photo est trop lourde : reprenez-la',
};
