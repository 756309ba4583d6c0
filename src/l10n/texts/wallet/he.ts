/*
 * Hebrew wording for the wallet and top-up screens, with fixed strings except for the delivery
 * payment line, which takes a service name.
 */
import type { TextsOf } from '../../catalogue_area';
import type { walletRu } from './ru';

export const walletHe: TextsOf<typeof walletRu> = {
  topUpByCard: 'טעינת הארנק בכרטיס',
  refundForCancelled: 'החזר על משלוח שבוטל',
  // The parameter type comes from walletRu through TextsOf; the name itself is inserted unchanged.
  deliveryPaid: (service) => `תשלום על משלוח (${service})`,
  loading: 'טוען',
  refresh: 'רענון',
  retry: 'ניסיון נוסף',
  balance: 'יתרה',
  topUp: 'טעינה',
  statistics: 'סטטיסטיקה',
  comingSoon: 'בקרוב',
  noTransactions: 'אין עסקאות',
  topUpTitle: 'טעינת הארנק',
  amount: 'סכום',
  currency: 'מטבע',
  youTopUp: 'סכום הטעינה:',
  fee: 'עמלה:',
  total: 'סה״כ:',
  goToPayment: 'מעבר לתשלום',
  enterAmount: 'הזינו סכום',
  invalidAmount: 'סכום לא תקין',
  checkoutFailed: 'לא ניתן להתחיל את התשלום. נסו שוב',
  paymentPageFailed: 'לא ניתן לפתוח את דף התשלום',
};
