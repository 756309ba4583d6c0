/*
 * Portuguese wording for the wallet and top-up screens; amount labels the field, while youTopUp,
 * fee and total end in a colon to precede a figure.
 */
import type { TextsOf } from '../../catalogue_area';
import type { walletRu } from './ru';

export const walletPt: TextsOf<typeof walletRu> = {
  topUpByCard: 'Recarga da carteira com cartão',
  refundForCancelled: 'Reembolso de uma entrega cancelada',
  // The service name goes in unchanged: 'Express' gives 'Pagamento da entrega (Express)'.
  deliveryPaid: (service) => `Pagamento da entrega (${service})`,
  loading: 'Carregando',
  refresh: 'Atualizar',
  retry: 'Tentar novamente',
  balance: 'Saldo',
  topUp: 'Recarregar',
  statistics: 'Estatísticas',
  comingSoon: 'Em breve',
  noTransactions: 'Nenhuma transação',
  topUpTitle: 'Recarregar carteira',
  amount: 'Valor',
  currency: 'Moeda',
  youTopUp: 'Você vai recarregar:',
  fee: 'Taxa:',
  total: 'Total:',
  goToPayment: 'Ir para o pagamento',
  enterAmount: 'Informe um valor',
  invalidAmount: 'Valor inválido',
  checkoutFailed: 'Não foi possível iniciar o pagamento. Tente novamente',
  paymentPageFailed: 'Não foi possível abrir a página de pagamento',
};
