/*
 * Supplies the French texts for resetting a password by a mailed code or link, along with the
 * optional recipient email field. Apostrophes are the curly kind, which can stand inside
 * single-quoted strings; a straight one would end the string unless escaped.
 */
import type { TextsOf } from '../../catalogue_area';
import type { mailRu } from './ru';

export const mailFr: TextsOf<typeof mailRu> = {
  forgotPassword: 'Mot de passe oublié ?',
  title: 'Réinitialiser le mot de passe',
  emailPrompt:
    'Saisissez l’e-mail de votre compte : nous y enverrons un code pour réinitialiser le mot de passe.',
  sendCode: 'Envoyer le code',
  // The opening condition leaves open whether the address has an account. The length given here in
  // words must match the 6 in codeInvalid.
  codeSentTo: (email) =>
    `S’il existe un compte avec ${email}, un e-mail avec un code à six chiffres lui a été envoyé. Le code est valable 1 heure.`,
  code: 'Code reçu par e-mail',
  codeRequired: 'Saisissez le code reçu par e-mail',
  codeInvalid: 'Le code compte 6 chiffres',
  newPassword: 'Nouveau mot de passe',
  savePassword: 'Enregistrer le mot de passe',
  resend: 'Renvoyer le code',
  // The unit is a symbol, so 1 and 20 need no separate singular and plural.
  resendIn: (seconds) => `Renvoyer le code dans ${seconds} s`,
  changeEmail: 'Changer d’e-mail',
  linkPrompt: 'Choisissez un nouveau mot de passe pour votre compte.',
  passwordChanged: 'Mot de passe modifié',
  codeWrong: 'Code erroné ou expiré. Vérifiez l’e-mail ou demandez un nouveau code.',
  tooSoon: 'Un nouveau code peut être demandé une minute après le précédent.',
  tooMany: 'Trop de tentatives. Réessayez plus tard.',
  samePassword: 'Le nouveau mot de passe doit être différent de l’ancien.',
  failed: 'Impossible de joindre le serveur. Vérifiez la connexion et réessayez.',
  linkExpired: 'Le lien de l’e-mail a expiré ou a déjà servi. Demandez un nouveau code.',
  recipientEmail: 'E-mail du destinataire (facultatif)',
  recipientEmailInvalid: 'E-mail invalide',
};
