import type { TextsOf } from '../../catalogue_area';
import type { errorsRu } from './ru';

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
};
