/*
 * French labels keyed by status name; accepted takes double quotes because of the apostrophe in
 * l'enlèvement, and only delivered carries a check mark.
 */
import type { TextsOf } from '../../catalogue_area';
import type { statusesRu } from './ru';

export const statusesFr: TextsOf<typeof statusesRu> = {
  pending_payment: 'En attente de paiement',
  pending: 'En attente de livreur',
  label_created: 'Étiquette créée',
  picked_up: 'Pris en charge par le livreur',
  in_transit: 'En route',
  delivered: 'Livré ✓',
  cancelled: 'Annulé',
  unknown: 'Statut inconnu',
  accepted: "Coursier en route pour l'enlèvement",
};
