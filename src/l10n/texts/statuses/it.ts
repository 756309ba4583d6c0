/*
 * Italian labels keyed by status name; the keys stay as they are in each language, and only the
 * wording on the right is translated.
 */
import type { TextsOf } from '../../catalogue_area';
import type { statusesRu } from './ru';

export const statusesIt: TextsOf<typeof statusesRu> = {
  pending_payment: 'In attesa di pagamento',
  pending: 'In attesa del corriere',
  label_created: 'Etichetta creata',
  picked_up: 'Ritirato dal corriere',
  in_transit: 'In viaggio',
  delivered: 'Consegnato ✓',
  cancelled: 'Annullato',
  unknown: 'Stato sconosciuto',
  accepted: 'Corriere in arrivo per il ritiro',
};
