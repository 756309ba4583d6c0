/*
 * Arabic wording for the wallet and top-up screens, shaped by walletRu; one entry is a function
 * because it names a delivery service.
 */
import type { TextsOf } from '../../catalogue_area';
import type { walletRu } from './ru';

export const walletAr: TextsOf<typeof walletRu> = {
  topUpByCard: 'شحن المحفظة بالبطاقة',
  refundForCancelled: 'استرداد عن توصيل ملغى',
  // The service name is placed in the parentheses as passed, so it is not translated here.
  deliveryPaid: (service) => `دفع التوصيل (${service})`,
  loading: 'جارٍ التحميل',
  refresh: 'تحديث',
  retry: 'إعادة المحاولة',
  balance: 'الرصيد',
  topUp: 'شحن',
  statistics: 'الإحصائيات',
  comingSoon: 'قريبًا',
  noTransactions: 'لا توجد معاملات',
  topUpTitle: 'شحن المحفظة',
  amount: 'المبلغ',
  currency: 'العملة',
  youTopUp: 'ستشحن:',
  fee: 'العمولة:',
  total: 'الإجمالي:',
  goToPayment: 'الانتقال إلى الدفع',
  enterAmount: 'أدخل المبلغ',
  invalidAmount: 'مبلغ غير صالح',
  checkoutFailed: 'تعذّر بدء الدفع. حاول مرة أخرى',
  paymentPageFailed: 'تعذّر فتح صفحة الدفع',
};
