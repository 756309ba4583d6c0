// The mail's own texts, one set per language of the app. English is the fallback for any
// other language. Values are put in by the renderer, which escapes them for the HTML part.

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
  /** The button to the parcel's tracking page. */
  trackButton: string;
  /** The button of the reset link. */
  resetButton: string;
  /** The button to the printable label. */
  labelButton: string;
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
  trackButton: 'Track the parcel',
  resetButton: 'Choose a new password',
  labelButton: 'Open the label',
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
  trackButton: 'Отследить посылку',
  resetButton: 'Задать новый пароль',
  labelButton: 'Открыть этикетку',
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
  trackButton: 'Відстежити посилку',
  resetButton: 'Задати новий пароль',
  labelButton: 'Відкрити етикетку',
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
  trackButton: 'מעקב אחר החבילה',
  resetButton: 'בחירת סיסמה חדשה',
  labelButton: 'פתיחת התווית',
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
  trackButton: 'تتبع الطرد',
  resetButton: 'اختر كلمة مرور جديدة',
  labelButton: 'افتح الملصق',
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
  trackButton: 'Paket verfolgen',
  resetButton: 'Neues Passwort wählen',
  labelButton: 'Etikett öffnen',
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
  trackButton: 'Suivre le colis',
  resetButton: 'Choisir un nouveau mot de passe',
  labelButton: 'Ouvrir l’étiquette',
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
  trackButton: 'Seguir el paquete',
  resetButton: 'Elegir una contraseña nueva',
  labelButton: 'Abrir la etiqueta',
};

const it: MailTexts = {
  resetSubject: 'Il tuo codice Korvana per reimpostare la password',
  resetIntro:
    'Qualcuno ha chiesto di reimpostare la password del tuo account Korvana. Il tuo codice:',
  resetValidity: (m) => `Il codice vale ${m} minuti. Funziona solo il codice più recente.`,
  resetLink: 'Oppure apri questo link per scegliere una nuova password:',
  resetIgnore: 'Se non l’hai chiesto tu, ignora questa mail: la tua password resta com’è.',
  labelSubject: (t) => `Pacco ${t}: etichetta acquistata`,
  labelBody: (t, p) =>
    `L’etichetta del tuo pacco è stata acquistata. Numero di tracciamento: ${t}. Pagato: ${p}.`,
  pickedUpSubject: (t) => `Pacco ${t}: ritirato dal corriere`,
  pickedUpBody: (t) => `Un corriere ha ritirato il tuo pacco ${t}.`,
  deliveredSubject: (t) => `Pacco ${t}: consegnato`,
  deliveredBody: (t) => `Il tuo pacco ${t} è stato consegnato.`,
  onItsWaySubject: (t) => `Un pacco è in viaggio verso di te: ${t}`,
  onItsWayBody: (t) => `Ti è stato spedito un pacco con Korvana. Numero di tracciamento: ${t}.`,
  onItsWayLink: 'Seguilo qui:',
  labelLink: 'Stampa l’etichetta qui (A4, con la dichiarazione doganale):',
  trackButton: 'Segui il pacco',
  resetButton: 'Scegli una nuova password',
  labelButton: 'Apri l’etichetta',
};

const pl: MailTexts = {
  resetSubject: 'Twój kod Korvana do zresetowania hasła',
  resetIntro: 'Ktoś poprosił o zresetowanie hasła do Twojego konta Korvana. Twój kod:',
  resetValidity: (m) => `Kod jest ważny przez ${m} min. Działa tylko najnowszy kod.`,
  resetLink: 'Albo otwórz ten link, aby ustawić nowe hasło:',
  resetIgnore: 'Jeśli to nie Ty, zignoruj tę wiadomość: Twoje hasło się nie zmieni.',
  labelSubject: (t) => `Przesyłka ${t}: etykieta kupiona`,
  labelBody: (t, p) =>
    `Etykieta Twojej przesyłki została kupiona. Numer przesyłki: ${t}. Zapłacono: ${p}.`,
  pickedUpSubject: (t) => `Przesyłka ${t}: odebrana przez kuriera`,
  pickedUpBody: (t) => `Kurier odebrał Twoją przesyłkę ${t}.`,
  deliveredSubject: (t) => `Przesyłka ${t}: doręczona`,
  deliveredBody: (t) => `Twoja przesyłka ${t} została doręczona.`,
  onItsWaySubject: (t) => `Przesyłka jest w drodze do Ciebie: ${t}`,
  onItsWayBody: (t) => `Wysłano do Ciebie przesyłkę przez Korvana. Numer przesyłki: ${t}.`,
  onItsWayLink: 'Śledź ją tutaj:',
  labelLink: 'Wydrukuj etykietę tutaj (A4, z deklaracją celną):',
  trackButton: 'Śledź przesyłkę',
  resetButton: 'Ustaw nowe hasło',
  labelButton: 'Otwórz etykietę',
};

const pt: MailTexts = {
  resetSubject: 'O seu código Korvana para redefinir a palavra-passe',
  resetIntro: 'Alguém pediu para redefinir a palavra-passe da sua conta Korvana. O seu código:',
  resetValidity: (m) =>
    `O código é válido durante ${m} minutos. Só o código mais recente funciona.`,
  resetLink: 'Ou abra esta ligação para escolher uma nova palavra-passe:',
  resetIgnore: 'Se não foi você que pediu, ignore este e-mail: a sua palavra-passe fica igual.',
  labelSubject: (t) => `Encomenda ${t}: etiqueta comprada`,
  labelBody: (t, p) =>
    `A etiqueta da sua encomenda foi comprada. Número de seguimento: ${t}. Pago: ${p}.`,
  pickedUpSubject: (t) => `Encomenda ${t}: recolhida pelo estafeta`,
  pickedUpBody: (t) => `Um estafeta recolheu a sua encomenda ${t}.`,
  deliveredSubject: (t) => `Encomenda ${t}: entregue`,
  deliveredBody: (t) => `A sua encomenda ${t} foi entregue.`,
  onItsWaySubject: (t) => `Uma encomenda está a caminho: ${t}`,
  onItsWayBody: (t) => `Foi-lhe enviada uma encomenda com a Korvana. Número de seguimento: ${t}.`,
  onItsWayLink: 'Acompanhe-a aqui:',
  labelLink: 'Imprima a etiqueta aqui (A4, com a declaração aduaneira):',
  trackButton: 'Seguir a encomenda',
  resetButton: 'Escolher nova palavra-passe',
  labelButton: 'Abrir a etiqueta',
};

const ro: MailTexts = {
  resetSubject: 'Codul tău Korvana pentru resetarea parolei',
  resetIntro: 'Cineva a cerut resetarea parolei contului tău Korvana. Codul tău:',
  resetValidity: (m) => `Codul este valabil ${m} minute. Funcționează doar cel mai nou cod.`,
  resetLink: 'Sau deschide acest link pentru a alege o parolă nouă:',
  resetIgnore: 'Dacă nu ai cerut asta, ignoră acest e-mail: parola ta rămâne aceeași.',
  labelSubject: (t) => `Coletul ${t}: eticheta a fost cumpărată`,
  labelBody: (t, p) =>
    `Eticheta coletului tău a fost cumpărată. Număr de urmărire: ${t}. Plătit: ${p}.`,
  pickedUpSubject: (t) => `Coletul ${t}: preluat de curier`,
  pickedUpBody: (t) => `Un curier a preluat coletul tău ${t}.`,
  deliveredSubject: (t) => `Coletul ${t}: livrat`,
  deliveredBody: (t) => `Coletul tău ${t} a fost livrat.`,
  onItsWaySubject: (t) => `Un colet este în drum spre tine: ${t}`,
  onItsWayBody: (t) => `Ți s-a trimis un colet prin Korvana. Număr de urmărire: ${t}.`,
  onItsWayLink: 'Urmărește-l aici:',
  labelLink: 'Tipărește eticheta aici (A4, cu declarația vamală):',
  trackButton: 'Urmărește coletul',
  resetButton: 'Alege o parolă nouă',
  labelButton: 'Deschide eticheta',
};

const tr: MailTexts = {
  resetSubject: 'Korvana şifre sıfırlama kodunuz',
  resetIntro: 'Birisi Korvana hesabınızın şifresini sıfırlamak istedi. Kodunuz:',
  resetValidity: (m) => `Kod ${m} dakika geçerlidir. Yalnızca en yeni kod çalışır.`,
  resetLink: 'Ya da yeni bir şifre seçmek için bu bağlantıyı açın:',
  resetIgnore: 'Bunu siz istemediyseniz bu e-postayı yok sayın: şifreniz aynı kalır.',
  labelSubject: (t) => `Gönderi ${t}: etiket satın alındı`,
  labelBody: (t, p) => `Gönderinizin etiketi satın alındı. Takip numarası: ${t}. Ödenen: ${p}.`,
  pickedUpSubject: (t) => `Gönderi ${t}: kurye teslim aldı`,
  pickedUpBody: (t) => `Bir kurye ${t} numaralı gönderinizi teslim aldı.`,
  deliveredSubject: (t) => `Gönderi ${t}: teslim edildi`,
  deliveredBody: (t) => `${t} numaralı gönderiniz teslim edildi.`,
  onItsWaySubject: (t) => `Size bir gönderi yolda: ${t}`,
  onItsWayBody: (t) => `Size Korvana ile bir gönderi yollandı. Takip numarası: ${t}.`,
  onItsWayLink: 'Buradan takip edin:',
  labelLink: 'Etiketi buradan yazdırın (A4, gümrük beyannamesiyle):',
  trackButton: 'Gönderiyi takip et',
  resetButton: 'Yeni şifre seç',
  labelButton: 'Etiketi aç',
};

const zh: MailTexts = {
  resetSubject: '您的 Korvana 密码重置验证码',
  resetIntro: '有人请求重置您的 Korvana 账户密码。您的验证码：',
  resetValidity: (m) => `验证码在 ${m} 分钟内有效。只有最新的验证码可用。`,
  resetLink: '或打开此链接设置新密码：',
  resetIgnore: '如果这不是您本人的请求，请忽略此邮件：您的密码保持不变。',
  labelSubject: (t) => `包裹 ${t}：已购买面单`,
  labelBody: (t, p) => `您的包裹面单已购买。运单号：${t}。已支付：${p}。`,
  pickedUpSubject: (t) => `包裹 ${t}：快递员已取件`,
  pickedUpBody: (t) => `快递员已取走您的包裹 ${t}。`,
  deliveredSubject: (t) => `包裹 ${t}：已送达`,
  deliveredBody: (t) => `您的包裹 ${t} 已送达。`,
  onItsWaySubject: (t) => `有一个包裹正在寄给您：${t}`,
  onItsWayBody: (t) => `有人通过 Korvana 给您寄了一个包裹。运单号：${t}。`,
  onItsWayLink: '在此跟踪：',
  labelLink: '在此打印面单（A4，附海关申报单）：',
  trackButton: '跟踪包裹',
  resetButton: '设置新密码',
  labelButton: '打开面单',
};

export const MAIL_TEXTS: Readonly<Record<string, MailTexts>> = {
  en,
  ru,
  uk,
  he,
  ar,
  de,
  fr,
  es,
  it,
  pl,
  pt,
  ro,
  tr,
  zh,
};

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
  IT: 'it',
  SM: 'it',
  PL: 'pl',
  PT: 'pt',
  BR: 'pt',
  RO: 'ro',
  MD: 'ro',
  TR: 'tr',
  CN: 'zh',
  TW: 'zh',
  SG: 'zh',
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

/** The language code of a set of texts, for the HTML part's lang. */
export const languageOf = (texts: MailTexts): string =>
  Object.keys(MAIL_TEXTS).find((code) => MAIL_TEXTS[code] === texts) ?? 'en';
