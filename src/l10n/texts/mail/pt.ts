/*
 * Supplies the Portuguese texts for resetting a password by a mailed code or link, along with the
 * optional recipient email field, under the keys of mailRu.
 */
import type { TextsOf } from '../../catalogue_area';
import type { mailRu } from './ru';

export const mailPt: TextsOf<typeof mailRu> = {
  forgotPassword: 'Esqueceu a senha?',
  title: 'Redefinir senha',
  emailPrompt: 'Digite o e-mail da sua conta: enviaremos um código para redefinir a senha.',
  sendCode: 'Enviar código',
  // The condition about the account keeps the text from showing whether the address is known. The
  // hour of validity is part of the sentence, so a changed lifetime needs a new wording.
  codeSentTo: (email) =>
    `Se existir uma conta com ${email}, enviamos para ela um e-mail com um código de seis dígitos. O código vale por 1 hora.`,
  code: 'Código do e-mail',
  codeRequired: 'Digite o código do e-mail',
  codeInvalid: 'O código tem 6 dígitos',
  newPassword: 'Nova senha',
  savePassword: 'Salvar senha',
  resend: 'Enviar o código de novo',
  // The argument is a count of seconds; 10 gives "em 10 s".
  resendIn: (seconds) => `Enviar o código de novo em ${seconds} s`,
  changeEmail: 'Alterar e-mail',
  linkPrompt: 'Escolha uma nova senha para sua conta.',
  passwordChanged: 'Senha alterada',
  codeWrong: 'Código errado ou expirado. Verifique o e-mail ou peça um novo código.',
  tooSoon: 'Um novo código pode ser pedido um minuto depois do anterior.',
  tooMany: 'Tentativas demais. Tente mais tarde.',
  samePassword: 'A nova senha deve ser diferente da anterior.',
  failed: 'Não foi possível contatar o servidor. Verifique a conexão e tente de novo.',
  linkExpired: 'O link do e-mail expirou ou já foi usado. Peça um novo código.',
  recipientEmail: 'E-mail do destinatário (opcional)',
  recipientEmailInvalid: 'E-mail inválido',
};
