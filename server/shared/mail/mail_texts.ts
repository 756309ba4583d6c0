// The mail's own texts, one set per language. English is the fallback for every other
// language. Values are put in by the renderer, which escapes them for the HTML part.

export interface MailTexts {
  resetSubject: string;
  /** The code's lines: the code itself is shown on a line of its own after them. */
  resetIntro: string;
  resetValidity: (minutes: number) => string;
  resetLink: string;
  resetIgnore: string;
  labelSubject: (tracking: string) => string;
  labelBody: (tracking: string, price: string) => string;
  pickedUpSubject: (tracking: string) => string;
  pickedUpBody: (tracking: string) => string;
  deliveredSubject: (tracking: string) => string;
  deliveredBody: (tracking: string) => string;
  onItsWaySubject: (tracking: string) => string;
  onItsWayBody: (tracking: string) => string;
  onItsWayLink: string;
  /** Before the link to the printed label, in the label mail. */
  labelLink: string;
}

const en: MailTexts = {
  resetSubject: 'Your Korvana password reset code',
  resetIntro: 'Someone asked to reset the password of your Korvana account. Your code:',
  resetValidity: (m) => `The code is valid for ${m} minutes. Only the newest code works.`,
  resetLink: 'Or open this link to choose a new password:',
  resetIgnore: 'If you did not ask for this, ignore this mail: your password stays as it is.',
  labelSubject: (t) => `Parcel ${t}: label bought`,
  labelBody: (t, p) => `The label for your parcel is bought. Tracking number: ${t}. Paid: ${p}.`,
  pickedUpSubject: (t) => `Parcel ${t}: picked up by the courier`,
  pickedUpBody: (t) => `A courier has picked up your parcel ${t}.`,
  deliveredSubject: (t) => `Parcel ${t}: delivered`,
  deliveredBody: (t) => `Your parcel ${t} has been delivered.`,
  onItsWaySubject: (t) => `A parcel is on its way to you: ${t}`,
  onItsWayBody: (t) => `A parcel has been sent to you with Korvana. Tracking number: ${t}.`,
  onItsWayLink: 'Follow it here:',
  labelLink: 'Print the label here (A4, with the customs form):',
};

const ru: MailTexts = {
  resetSubject: 'Код для сброса пароля Korvana',
  resetIntro: 'Кто-то попросил сбросить пароль вашего аккаунта Korvana. Ваш код:',
  resetValidity: (m) => `Код действует ${m} минут. Действует только последний код.`,
  resetLink: 'Или откройте ссылку, чтобы задать новый пароль:',
  resetIgnore: 'Если вы этого не просили, не отвечайте на письмо: пароль останется прежним.',
  labelSubject: (t) => `Посылка ${t}: этикетка оплачена`,
  labelBody: (t, p) => `Этикетка для вашей посылки оплачена. Трек-номер: ${t}. Оплачено: ${p}.`,
  pickedUpSubject: (t) => `Посылка ${t}: курьер забрал посылку`,
  pickedUpBody: (t) => `Курьер забрал вашу посылку ${t}.`,
  deliveredSubject: (t) => `Посылка ${t}: доставлена`,
  deliveredBody: (t) => `Ваша посылка ${t} доставлена.`,
  onItsWaySubject: (t) => `К вам едет посылка: ${t}`,
  onItsWayBody: (t) => `Вам отправили посылку через Korvana. Трек-номер: ${t}.`,
  onItsWayLink: 'Следить за ней:',
  labelLink: 'Этикетка для печати (A4, с таможенной декларацией):',
};

const uk: MailTexts = {
  resetSubject: 'Код для скидання пароля Korvana',
  resetIntro: 'Хтось попросив скинути пароль вашого облікового запису Korvana. Ваш код:',
  resetValidity: (m) => `Код дійсний ${m} хвилин. Діє лише останній код.`,
  resetLink: 'Або відкрийте посилання, щоб задати новий пароль:',
  resetIgnore: 'Якщо ви цього не просили, не зважайте на лист: пароль залишиться тим самим.',
  labelSubject: (t) => `Посилка ${t}: етикетку оплачено`,
  labelBody: (t, p) => `Етикетку для вашої посилки оплачено. Трек-номер: ${t}. Сплачено: ${p}.`,
  pickedUpSubject: (t) => `Посилка ${t}: кур'єр забрав посилку`,
  pickedUpBody: (t) => `Кур'єр забрав вашу посилку ${t}.`,
  deliveredSubject: (t) => `Посилка ${t}: доставлено`,
  deliveredBody: (t) => `Вашу посилку ${t} доставлено.`,
  onItsWaySubject: (t) => `До вас їде посилка: ${t}`,
  onItsWayBody: (t) => `Вам надіслали посилку через Korvana. Трек-номер: ${t}.`,
  onItsWayLink: 'Стежити за нею:',
  labelLink: 'Етикетка для друку (A4, з митною декларацією):',
};

const he: MailTexts = {
  resetSubject: 'קוד לאיפוס הסיסמה ב-Korvana',
  resetIntro: 'התקבלה בקשה לאפס את הסיסמה של חשבון Korvana שלך. הקוד שלך:',
  resetValidity: (m) => `הקוד בתוקף ${m} דקות. רק הקוד האחרון תקף.`,
  resetLink: 'או פתחו את הקישור כדי לבחור סיסמה חדשה:',
  resetIgnore: 'אם לא ביקשת זאת, אפשר להתעלם מהמייל: הסיסמה נשארת כפי שהיא.',
  labelSubject: (t) => `משלוח ${t}: התווית נרכשה`,
  labelBody: (t, p) => `התווית למשלוח שלך נרכשה. מספר מעקב: ${t}. שולם: ${p}.`,
  pickedUpSubject: (t) => `משלוח ${t}: השליח אסף את החבילה`,
  pickedUpBody: (t) => `שליח אסף את החבילה שלך ${t}.`,
  deliveredSubject: (t) => `משלוח ${t}: נמסר`,
  deliveredBody: (t) => `החבילה שלך ${t} נמסרה.`,
  onItsWaySubject: (t) => `חבילה בדרך אליך: ${t}`,
  onItsWayBody: (t) => `נשלחה אליך חבילה עם Korvana. מספר מעקב: ${t}.`,
  onItsWayLink: 'אפשר לעקוב כאן:',
  labelLink: 'להדפסת התווית (A4, עם הצהרת המכס):',
};

const ar: MailTexts = {
  resetSubject: 'رمز إعادة تعيين كلمة المرور في Korvana',
  resetIntro: 'طلب أحدهم إعادة تعيين كلمة مرور حسابك في Korvana. رمزك:',
  resetValidity: (m) => `الرمز صالح لمدة ${m} دقيقة. يعمل أحدث رمز فقط.`,
  resetLink: 'أو افتح هذا الرابط لاختيار كلمة مرور جديدة:',
  resetIgnore: 'إن لم تطلب ذلك فتجاهل هذه الرسالة: تبقى كلمة مرورك كما هي.',
  labelSubject: (t) => `الطرد ${t}: تم شراء الملصق`,
  labelBody: (t, p) => `تم شراء ملصق طردك. رقم التتبع: ${t}. المبلغ المدفوع: ${p}.`,
  pickedUpSubject: (t) => `الطرد ${t}: استلمه المندوب`,
  pickedUpBody: (t) => `استلم مندوب طردك ${t}.`,
  deliveredSubject: (t) => `الطرد ${t}: تم التسليم`,
  deliveredBody: (t) => `تم تسليم طردك ${t}.`,
  onItsWaySubject: (t) => `طرد في طريقه إليك: ${t}`,
  onItsWayBody: (t) => `أُرسل إليك طرد عبر Korvana. رقم التتبع: ${t}.`,
  onItsWayLink: 'تابعه هنا:',
  labelLink: 'اطبع الملصق من هنا (A4، مع البيان الجمركي):',
};

const de: MailTexts = {
  resetSubject: 'Ihr Korvana-Code zum Zurücksetzen des Passworts',
  resetIntro: 'Jemand möchte das Passwort Ihres Korvana-Kontos zurücksetzen. Ihr Code:',
  resetValidity: (m) => `Der Code gilt ${m} Minuten. Nur der neueste Code gilt.`,
  resetLink: 'Oder öffnen Sie diesen Link, um ein neues Passwort zu wählen:',
  resetIgnore:
    'Wenn Sie das nicht angefordert haben, ignorieren Sie diese Mail: Ihr Passwort bleibt.',
  labelSubject: (t) => `Paket ${t}: Versandetikett gekauft`,
  labelBody: (t, p) =>
    `Das Etikett für Ihr Paket ist gekauft. Sendungsnummer: ${t}. Bezahlt: ${p}.`,
  pickedUpSubject: (t) => `Paket ${t}: vom Kurier abgeholt`,
  pickedUpBody: (t) => `Ein Kurier hat Ihr Paket ${t} abgeholt.`,
  deliveredSubject: (t) => `Paket ${t}: zugestellt`,
  deliveredBody: (t) => `Ihr Paket ${t} wurde zugestellt.`,
  onItsWaySubject: (t) => `Ein Paket ist unterwegs zu Ihnen: ${t}`,
  onItsWayBody: (t) => `Ihnen wurde ein Paket mit Korvana geschickt. Sendungsnummer: ${t}.`,
  onItsWayLink: 'Hier verfolgen:',
  labelLink: 'Etikett zum Drucken (A4, mit Zollinhaltserklärung):',
};

const fr: MailTexts = {
  resetSubject: 'Votre code de réinitialisation Korvana',
  resetIntro:
    'Quelqu’un a demandé à réinitialiser le mot de passe de votre compte Korvana. Votre code :',
  resetValidity: (m) => `Le code est valable ${m} minutes. Seul le code le plus récent fonctionne.`,
  resetLink: 'Ou ouvrez ce lien pour choisir un nouveau mot de passe :',
  resetIgnore:
    'Si vous n’êtes pas à l’origine de cette demande, ignorez ce message : votre mot de passe reste inchangé.',
  labelSubject: (t) => `Colis ${t} : étiquette achetée`,
  labelBody: (t, p) =>
    `L’étiquette de votre colis est achetée. Numéro de suivi : ${t}. Payé : ${p}.`,
  pickedUpSubject: (t) => `Colis ${t} : pris en charge par le coursier`,
  pickedUpBody: (t) => `Un coursier a pris en charge votre colis ${t}.`,
  deliveredSubject: (t) => `Colis ${t} : livré`,
  deliveredBody: (t) => `Votre colis ${t} a été livré.`,
  onItsWaySubject: (t) => `Un colis est en route vers vous : ${t}`,
  onItsWayBody: (t) => `Un colis vous a été envoyé avec Korvana. Numéro de suivi : ${t}.`,
  onItsWayLink: 'Suivez-le ici :',
  labelLink: 'Imprimez l’étiquette ici (A4, avec la déclaration en douane) :',
};

const es: MailTexts = {
  resetSubject: 'Tu código para restablecer la contraseña de Korvana',
  resetIntro: 'Alguien pidió restablecer la contraseña de tu cuenta de Korvana. Tu código:',
  resetValidity: (m) =>
    `El código es válido durante ${m} minutos. Solo sirve el código más reciente.`,
  resetLink: 'O abre este enlace para elegir una contraseña nueva:',
  resetIgnore: 'Si no lo pediste, ignora este correo: tu contraseña sigue igual.',
  labelSubject: (t) => `Paquete ${t}: etiqueta comprada`,
  labelBody: (t, p) =>
    `La etiqueta de tu paquete está comprada. Número de seguimiento: ${t}. Pagado: ${p}.`,
  pickedUpSubject: (t) => `Paquete ${t}: recogido por el mensajero`,
  pickedUpBody: (t) => `Un mensajero ha recogido tu paquete ${t}.`,
  deliveredSubject: (t) => `Paquete ${t}: entregado`,
  deliveredBody: (t) => `Tu paquete ${t} ha sido entregado.`,
  onItsWaySubject: (t) => `Un paquete va de camino hacia ti: ${t}`,
  onItsWayBody: (t) => `Te han enviado un paquete con Korvana. Número de seguimiento: ${t}.`,
  onItsWayLink: 'Síguelo aquí:',
  labelLink: 'Imprima la etiqueta aquí (A4, con la declaración de aduana):',
};

export const MAIL_TEXTS: Readonly<Record<string, MailTexts>> = { en, ru, uk, he, ar, de, fr, es };

/** Which language a recipient in a country reads; the fallback is English. */
const COUNTRY_LANGUAGES: Readonly<Record<string, string>> = {
  IL: 'he',
  RU: 'ru',
  BY: 'ru',
  KZ: 'ru',
  UA: 'uk',
  DE: 'de',
  AT: 'de',
  CH: 'de',
  FR: 'fr',
  BE: 'fr',
  ES: 'es',
  MX: 'es',
  AR: 'es',
  AE: 'ar',
  SA: 'ar',
  EG: 'ar',
  JO: 'ar',
  US: 'en',
  GB: 'en',
};

/** The texts of a language code, or of a country's language, else English. */
export function mailTexts(locale: string | null, country?: string | null): MailTexts {
  const language = locale ?? (country ? COUNTRY_LANGUAGES[country.toUpperCase()] : undefined);
  return (language && MAIL_TEXTS[language]) || en;
}

/** Whether a language reads right to left, for the HTML part's direction. */
export const isRightToLeft = (texts: MailTexts) => texts === he || texts === ar;
