/*
 * Supplies the Portuguese wording for errors as constant strings, covering the connection, the
 * account and orders that cannot be taken or completed. The imports are type-only and leave
 * nothing to load at run time.
 */
import type { TextsOf } from '../../catalogue_area';
import type { errorsRu } from './ru';

/**
 * The wording is European Portuguese, as "palavra-passe" and "correu mal" show, with the formal
 * address of "Verifique" and "consigo"; keep both when editing.
 */
export const errorsPt: TextsOf<typeof errorsRu> = {
  network: 'Sem ligação ao servidor. Verifique a internet e tente novamente',
  invalidCredentials: 'E-mail ou palavra-passe incorretos',
  accountExists: 'Já existe uma conta com este e-mail',
  weakPassword: 'A palavra-passe é demasiado fraca',
  tooManyAttempts: 'Demasiadas tentativas. Aguarde um pouco e tente novamente',
  invalidInput: 'Verifique os dados introduzidos',
  sessionEnded: 'A sessão terminou. Inicie sessão novamente',
  noAccess: 'Acesso negado',
  notFound: 'Não encontrado',
  conflict: 'Os dados mudaram entretanto. Atualize e tente novamente',
  orderTaken: 'Outro entregador já aceitou este pedido',
  deliveryRefused: 'Não é possível concluir este pedido: não está a caminho consigo',
  serviceFailure: 'O serviço está indisponível de momento. Tente mais tarde',
  unexpected: 'Algo correu mal. Tente novamente',
};
