// The hosted payment page's texts in the app's fourteen languages. The app opens the page
// with its language in the address (`?lang=he`); a page opened without it follows the
// browser's Accept-Language, else Russian, the app's own default.
import { acceptedLanguage } from '../shared/accepted_language';

/**
 * Reasons a card is turned down. The route hands the reason to the form as its `error` and answers
 * 402 for 'declined', 400 for the others. Here 'expired' speaks of the card; the 'expired' of
 * `OutcomeKind` speaks of the payment session.
 */
export type CardRefusal =
  'invalid_number' | 'invalid_expiry' | 'expired' | 'invalid_cvc' | 'declined';

/**
 * The first four are the closed statuses of a `CheckoutSession`, shown as stored. The others come
 * from the route's checks: no such session (404), an unreadable body or a form token that doesn't
 * match (400, 413 or 403), and a payment that `paySession` refused (409).
 */
export type OutcomeKind =
  | 'paid'
  | 'cancelled'
  | 'expired'
  | 'refunded'
  | 'not_found'
  | 'stale_form'
  | 'order_not_payable'
  | 'promotion_gone';

/**
 * All fields are required, and a missing one fails the type check: no single text falls back to
 * another language at run time. A new field therefore has to be written in all the languages at
 * once.
 */
export interface PaymentPageTexts {
  /**
   * Texts that depend on what is paid for come in pairs, one for each `purpose` of a session: the
   * `topUp` names for 'topup' and the `order` names for 'order'.
   */
  topUpHeading: string;
  orderHeading: string;
  cardNumber: string;
  /**
   * The label holds the format hint. Its letters follow the language, but the month comes first in
   * all of them, and `cardErrors.invalid_expiry` repeats the same letters, so the two change
   * together.
   */
  expiry: string;
  cvc: string;
  /**
   * A function because the amount's place depends on the language: English has it last, German and
   * Turkish first. The amount arrives with its currency sign already on it, as `amountText` builds
   * it.
   */
  pay: (amount: string) => string;
  cancel: string;
  testMode: string;
  /**
   * This and `testDeclined` are fragments without a full stop, unlike the whole sentences in
   * `testMode` and `testAnyExpiry`.
   */
  testPays: string;
  testDeclined: string;
  testAnyExpiry: string;
  /**
   * Keyed by the union, so adding a reason to `CardRefusal` fails the type check until each
   * language has a text for it.
   */
  cardErrors: Readonly<Record<CardRefusal, string>>;
  /**
   * The texts for 'order_not_payable' and 'promotion_gone' also say that the payment did not go
   * through or that nothing was charged. That holds because a refusal reaches the route only after
   * `paySession` has had its transaction rolled back.
   */
  outcomes: Readonly<Record<OutcomeKind, string>>;
  /**
   * An open-ended phrase with the amount to come after it, so each language needs wording that can
   * stop there: English ends in "by", Turkish in a colon. `orderPaid` works the same way and ends
   * in a colon in each language.
   */
  topUpPaid: string;
  orderPaid: string;
  backToApp: string;
  topUpBack: string;
  orderBack: string;
}

/**
 * The last resort of `pageLanguage`, when neither the app nor the browser names a known language.
 * ГГ in the expiry hint is the year, from "год".
 */
const ru: PaymentPageTexts = {
  topUpHeading: 'Пополнение кошелька',
  orderHeading: 'Оплата доставки',
  cardNumber: 'Номер карты',
  expiry: 'Срок действия (ММ/ГГ)',
  cvc: 'CVC',
  pay: (amount) => `Оплатить ${amount}`,
  cancel: 'Отмена',
  testMode: 'Тестовый режим: деньги не списываются.',
  testPays: 'оплата проходит',
  testDeclined: 'карта отклонена',
  testAnyExpiry: 'Любой будущий срок и любой CVC.',
  cardErrors: {
    invalid_number: 'Неверный номер карты',
    invalid_expiry: 'Неверный срок действия (ММ/ГГ)',
    expired: 'Срок действия карты истёк',
    invalid_cvc: 'Неверный CVC',
    declined: 'Карта отклонена',
  },
  outcomes: {
    paid: 'Оплата прошла успешно',
    cancelled: 'Оплата отменена',
    expired: 'Срок оплаты истёк',
    refunded: 'Платёж возвращён',
    order_not_payable: 'Заказ уже оплачен или отменён, оплата не прошла',
    promotion_gone: 'Промокод больше не действует, оплата не прошла',
    not_found: 'Платёж не найден',
    stale_form: 'Форма устарела, откройте страницу оплаты снова',
  },
  topUpPaid: 'Кошелёк пополнен на',
  orderPaid: 'Доставка оплачена:',
  backToApp: 'Вернуться в приложение',
  topUpBack: 'Вернитесь в приложение Korvana: кошелёк обновится сам.',
  orderBack: 'Вернитесь в приложение Korvana: заказ обновится сам.',
};

/**
 * The key `expired` stands here twice with different meanings: under `cardErrors` the card is out
 * of date, under `outcomes` the payment link is. Swapping the two texts would still compile, since
 * both are plain strings.
 */
const en: PaymentPageTexts = {
  topUpHeading: 'Wallet top-up',
  orderHeading: 'Shipment payment',
  cardNumber: 'Card number',
  expiry: 'Expiry (MM/YY)',
  cvc: 'CVC',
  // A session amount of '12.50' with the sign € becomes "€12.50" in `amountText` and "Pay €12.50"
  // here.
  pay: (amount) => `Pay ${amount}`,
  cancel: 'Cancel',
  testMode: 'Test mode: no money is charged.',
  testPays: 'payment succeeds',
  testDeclined: 'card is declined',
  testAnyExpiry: 'Any future expiry date and any CVC.',
  cardErrors: {
    invalid_number: 'Invalid card number',
    invalid_expiry: 'Invalid expiry date (MM/YY)',
    expired: 'The card has expired',
    invalid_cvc: 'Invalid CVC',
    declined: 'The card was declined',
  },
  outcomes: {
    paid: 'Payment successful',
    cancelled: 'Payment cancelled',
    expired: 'This payment link has expired',
    refunded: 'The payment has been refunded',
    order_not_payable: 'The order has been paid or cancelled already; nothing was charged',
    promotion_gone: 'The promotion code no longer applies; nothing was charged',
    not_found: 'Payment not found',
    stale_form: 'This form is no longer valid: open the payment page again',
  },
  topUpPaid: 'Your wallet was topped up by',
  orderPaid: 'Shipment paid:',
  backToApp: 'Back to the app',
  topUpBack: 'Return to the Korvana app: the wallet updates by itself.',
  orderBack: 'Return to the Korvana app: the order updates by itself.',
};

/**
 * Stored in reading order; the right-to-left layout comes from `dir`, which `pageLanguage` sets
 * because 'he' is in `RIGHT_TO_LEFT`. `topUpPaid` ends in a one-letter preposition and a maqaf,
 * the Hebrew hyphen, which attaches to the amount, so the text has no space or colon at its end.
 */
const he: PaymentPageTexts = {
  topUpHeading: 'טעינת הארנק',
  orderHeading: 'תשלום על המשלוח',
  cardNumber: 'מספר כרטיס',
  expiry: 'תוקף (MM/YY)',
  cvc: 'CVC',
  // In the string the amount follows the word, and on a right-to-left page it shows to the left of
  // it. An editor may display the two in another order; that is no reason to swap them.
  pay: (amount) => `תשלום ${amount}`,
  cancel: 'ביטול',
  testMode: 'מצב בדיקה: לא יחויב כסף.',
  testPays: 'התשלום עובר',
  testDeclined: 'הכרטיס נדחה',
  testAnyExpiry: 'כל תוקף עתידי וכל CVC.',
  cardErrors: {
    invalid_number: 'מספר כרטיס שגוי',
    invalid_expiry: 'תוקף שגוי (MM/YY)',
    expired: 'תוקף הכרטיס פג',
    invalid_cvc: 'CVC שגוי',
    declined: 'הכרטיס נדחה',
  },
  outcomes: {
    paid: 'התשלום עבר בהצלחה',
    cancelled: 'התשלום בוטל',
    expired: 'תוקף קישור התשלום פג',
    refunded: 'התשלום הוחזר',
    order_not_payable: 'ההזמנה כבר שולמה או בוטלה; לא חויב דבר',
    promotion_gone: 'קוד ההטבה כבר אינו בתוקף; לא חויב דבר',
    not_found: 'התשלום לא נמצא',
    stale_form: 'הטופס אינו תקף עוד: פתחו את דף התשלום מחדש',
  },
  topUpPaid: 'הארנק נטען ב־',
  orderPaid: 'המשלוח שולם:',
  backToApp: 'חזרה לאפליקציה',
  topUpBack: 'חזרו לאפליקציית Korvana: הארנק יתעדכן מעצמו.',
  orderBack: 'חזרו לאפליקציית Korvana: ההזמנה תתעדכן מעצמה.',
};

/**
 * The second right-to-left language. The expiry hint stays in Latin letters as in Hebrew, while
 * the semicolons inside the texts are the Arabic ones, which are a different character from the
 * Latin semicolon.
 */
const ar: PaymentPageTexts = {
  topUpHeading: 'شحن المحفظة',
  orderHeading: 'دفع ثمن الشحنة',
  cardNumber: 'رقم البطاقة',
  expiry: 'تاريخ الانتهاء (MM/YY)',
  cvc: 'CVC',
  pay: (amount) => `ادفع ${amount}`,
  cancel: 'إلغاء',
  testMode: 'وضع الاختبار: لا تُخصم أي أموال.',
  testPays: 'يتم الدفع',
  testDeclined: 'تُرفض البطاقة',
  testAnyExpiry: 'أي تاريخ انتهاء مستقبلي وأي CVC.',
  cardErrors: {
    invalid_number: 'رقم البطاقة غير صحيح',
    invalid_expiry: 'تاريخ الانتهاء غير صحيح (MM/YY)',
    expired: 'انتهت صلاحية البطاقة',
    invalid_cvc: 'رمز CVC غير صحيح',
    declined: 'رُفضت البطاقة',
  },
  outcomes: {
    paid: 'تم الدفع بنجاح',
    cancelled: 'أُلغي الدفع',
    expired: 'انتهت صلاحية رابط الدفع',
    refunded: 'أُعيد المبلغ المدفوع',
    order_not_payable: 'الطلب مدفوع أو ملغى بالفعل؛ لم يُخصم شيء',
    promotion_gone: 'رمز العرض لم يعد صالحًا؛ لم يُخصم شيء',
    not_found: 'لم يُعثر على الدفعة',
    stale_form: 'لم يعد هذا النموذج صالحًا: افتح صفحة الدفع من جديد',
  },
  topUpPaid: 'شُحنت محفظتك بمبلغ',
  orderPaid: 'دُفع ثمن الشحنة:',
  backToApp: 'العودة إلى التطبيق',
  topUpBack: 'عد إلى تطبيق Korvana: ستتحدث المحفظة تلقائيًا.',
  orderBack: 'عد إلى تطبيق Korvana: سيتحدث الطلب تلقائيًا.',
};

/**
 * JJ in the expiry hint is the year, from "Jahr". The texts address the user formally with "Sie".
 * The test fragments begin with a capital only because German nouns do.
 */
const de: PaymentPageTexts = {
  topUpHeading: 'Wallet aufladen',
  orderHeading: 'Sendung bezahlen',
  cardNumber: 'Kartennummer',
  expiry: 'Gültig bis (MM/JJ)',
  cvc: 'CVC',
  // The verb goes to the end, so €12.50 gives "€12.50 bezahlen".
  pay: (amount) => `${amount} bezahlen`,
  cancel: 'Abbrechen',
  testMode: 'Testmodus: Es wird kein Geld abgebucht.',
  testPays: 'Zahlung gelingt',
  testDeclined: 'Karte wird abgelehnt',
  testAnyExpiry: 'Jedes künftige Ablaufdatum und jede CVC.',
  cardErrors: {
    invalid_number: 'Ungültige Kartennummer',
    invalid_expiry: 'Ungültiges Ablaufdatum (MM/JJ)',
    expired: 'Die Karte ist abgelaufen',
    invalid_cvc: 'Ungültige CVC',
    declined: 'Die Karte wurde abgelehnt',
  },
  outcomes: {
    paid: 'Zahlung erfolgreich',
    cancelled: 'Zahlung abgebrochen',
    expired: 'Dieser Zahlungslink ist abgelaufen',
    refunded: 'Die Zahlung wurde erstattet',
    order_not_payable: 'Die Bestellung ist bereits bezahlt oder storniert; nichts wurde abgebucht',
    promotion_gone: 'Der Aktionscode gilt nicht mehr; nichts wurde abgebucht',
    not_found: 'Zahlung nicht gefunden',
    stale_form: 'Dieses Formular ist nicht mehr gültig: Öffnen Sie die Zahlungsseite erneut',
  },
  topUpPaid: 'Ihr Wallet wurde aufgeladen um',
  orderPaid: 'Sendung bezahlt:',
  backToApp: 'Zurück zur App',
  topUpBack: 'Kehren Sie zur Korvana-App zurück: Das Wallet aktualisiert sich von selbst.',
  orderBack: 'Kehren Sie zur Korvana-App zurück: Die Bestellung aktualisiert sich von selbst.',
};

/**
 * AA in the expiry hint is the year, from "año". The user is addressed formally, as in "abra",
 * "vuelva" and "su", and a new text has to match that.
 */
const es: PaymentPageTexts = {
  topUpHeading: 'Recarga del monedero',
  orderHeading: 'Pago del envío',
  cardNumber: 'Número de tarjeta',
  expiry: 'Caducidad (MM/AA)',
  cvc: 'CVC',
  pay: (amount) => `Pagar ${amount}`,
  cancel: 'Cancelar',
  testMode: 'Modo de prueba: no se cobra dinero.',
  testPays: 'el pago se realiza',
  testDeclined: 'la tarjeta se rechaza',
  testAnyExpiry: 'Cualquier caducidad futura y cualquier CVC.',
  cardErrors: {
    invalid_number: 'Número de tarjeta no válido',
    invalid_expiry: 'Caducidad no válida (MM/AA)',
    expired: 'La tarjeta ha caducado',
    invalid_cvc: 'CVC no válido',
    declined: 'La tarjeta ha sido rechazada',
  },
  outcomes: {
    paid: 'Pago realizado con éxito',
    cancelled: 'Pago cancelado',
    expired: 'Este enlace de pago ha caducado',
    refunded: 'El pago ha sido reembolsado',
    order_not_payable: 'El pedido ya está pagado o cancelado; no se ha cobrado nada',
    promotion_gone: 'El código promocional ya no es válido; no se ha cobrado nada',
    not_found: 'Pago no encontrado',
    stale_form: 'Este formulario ya no es válido: abra de nuevo la página de pago',
  },
  topUpPaid: 'Su monedero se ha recargado con',
  orderPaid: 'Envío pagado:',
  backToApp: 'Volver a la aplicación',
  topUpBack: 'Vuelva a la aplicación Korvana: el monedero se actualiza solo.',
  orderBack: 'Vuelva a la aplicación Korvana: el pedido se actualiza solo.',
};

/**
 * Texts with an apostrophe stand in double quotes, which spares escaping it. French sets a space
 * before a colon or semicolon, so the one inside `orderPaid` is part of the text and not a slip.
 */
const fr: PaymentPageTexts = {
  topUpHeading: 'Recharge du portefeuille',
  orderHeading: "Paiement de l'envoi",
  cardNumber: 'Numéro de carte',
  expiry: 'Expiration (MM/AA)',
  cvc: 'CVC',
  pay: (amount) => `Payer ${amount}`,
  cancel: 'Annuler',
  testMode: "Mode test : aucun argent n'est débité.",
  testPays: 'le paiement passe',
  testDeclined: 'la carte est refusée',
  testAnyExpiry: "N'importe quelle date d'expiration future et n'importe quel CVC.",
  cardErrors: {
    invalid_number: 'Numéro de carte invalide',
    invalid_expiry: "Date d'expiration invalide (MM/AA)",
    expired: 'La carte a expiré',
    invalid_cvc: 'CVC invalide',
    declined: 'La carte a été refusée',
  },
  outcomes: {
    paid: 'Paiement réussi',
    cancelled: 'Paiement annulé',
    expired: 'Ce lien de paiement a expiré',
    refunded: 'Le paiement a été remboursé',
    order_not_payable: "La commande est déjà payée ou annulée ; rien n'a été débité",
    promotion_gone: "Le code promo n'est plus valable ; rien n'a été débité",
    not_found: 'Paiement introuvable',
    stale_form: "Ce formulaire n'est plus valable : rouvrez la page de paiement",
  },
  topUpPaid: 'Votre portefeuille a été rechargé de',
  orderPaid: 'Envoi payé :',
  backToApp: "Retour à l'application",
  topUpBack: "Revenez à l'application Korvana : le portefeuille se met à jour tout seul.",
  orderBack: "Revenez à l'application Korvana : la commande se met à jour toute seule.",
};

/**
 * Addresses the user informally ("il tuo portafoglio", "riapri"), unlike the German, Spanish and
 * French texts, so wording carried over from those needs its form of address changed.
 */
const it: PaymentPageTexts = {
  topUpHeading: 'Ricarica del portafoglio',
  orderHeading: 'Pagamento della spedizione',
  cardNumber: 'Numero della carta',
  expiry: 'Scadenza (MM/AA)',
  cvc: 'CVC',
  pay: (amount) => `Paga ${amount}`,
  cancel: 'Annulla',
  testMode: 'Modalità di prova: non viene addebitato denaro.',
  testPays: 'il pagamento riesce',
  testDeclined: 'la carta viene rifiutata',
  testAnyExpiry: 'Qualsiasi scadenza futura e qualsiasi CVC.',
  cardErrors: {
    invalid_number: 'Numero della carta non valido',
    invalid_expiry: 'Scadenza non valida (MM/AA)',
    expired: 'La carta è scaduta',
    invalid_cvc: 'CVC non valido',
    declined: 'La carta è stata rifiutata',
  },
  outcomes: {
    paid: 'Pagamento riuscito',
    cancelled: 'Pagamento annullato',
    expired: 'Questo link di pagamento è scaduto',
    refunded: 'Il pagamento è stato rimborsato',
    order_not_payable: "L'ordine è già pagato o annullato; non è stato addebitato nulla",
    promotion_gone: 'Il codice promozionale non è più valido; non è stato addebitato nulla',
    not_found: 'Pagamento non trovato',
    stale_form: 'Questo modulo non è più valido: riapri la pagina di pagamento',
  },
  topUpPaid: 'Il tuo portafoglio è stato ricaricato di',
  orderPaid: 'Spedizione pagata:',
  backToApp: "Torna all'app",
  topUpBack: "Torna all'app Korvana: il portafoglio si aggiorna da solo.",
  orderBack: "Torna all'app Korvana: l'ordine si aggiorna da solo.",
};

/**
 * RR in the expiry hint is the year, from "rok". `topUpPaid` is impersonal and closes with the
 * preposition "o", so the amount can follow it directly without a case ending.
 */
const pl: PaymentPageTexts = {
  topUpHeading: 'Doładowanie portfela',
  orderHeading: 'Płatność za przesyłkę',
  cardNumber: 'Numer karty',
  expiry: 'Ważna do (MM/RR)',
  cvc: 'CVC',
  pay: (amount) => `Zapłać ${amount}`,
  cancel: 'Anuluj',
  testMode: 'Tryb testowy: żadne pieniądze nie są pobierane.',
  testPays: 'płatność przechodzi',
  testDeclined: 'karta zostaje odrzucona',
  testAnyExpiry: 'Dowolna przyszła data ważności i dowolny CVC.',
  cardErrors: {
    invalid_number: 'Nieprawidłowy numer karty',
    invalid_expiry: 'Nieprawidłowa data ważności (MM/RR)',
    expired: 'Karta straciła ważność',
    invalid_cvc: 'Nieprawidłowy CVC',
    declined: 'Karta została odrzucona',
  },
  outcomes: {
    paid: 'Płatność zakończona powodzeniem',
    cancelled: 'Płatność anulowana',
    expired: 'Ten link do płatności wygasł',
    refunded: 'Płatność została zwrócona',
    order_not_payable: 'Zamówienie jest już opłacone lub anulowane; nic nie pobrano',
    promotion_gone: 'Kod promocyjny już nie obowiązuje; nic nie pobrano',
    not_found: 'Nie znaleziono płatności',
    stale_form: 'Ten formularz jest już nieważny: otwórz stronę płatności ponownie',
  },
  topUpPaid: 'Portfel doładowano o',
  orderPaid: 'Przesyłka opłacona:',
  backToApp: 'Wróć do aplikacji',
  topUpBack: 'Wróć do aplikacji Korvana: portfel odświeży się sam.',
  orderBack: 'Wróć do aplikacji Korvana: zamówienie odświeży się samo.',
};

/**
 * European Portuguese, as "aplicação" and "atualiza-se" show. An app that names 'pt-BR' gets these
 * texts too, because `pageLanguage` cuts the tag to 'pt'.
 */
const pt: PaymentPageTexts = {
  topUpHeading: 'Carregamento da carteira',
  orderHeading: 'Pagamento do envio',
  cardNumber: 'Número do cartão',
  expiry: 'Validade (MM/AA)',
  cvc: 'CVC',
  pay: (amount) => `Pagar ${amount}`,
  cancel: 'Cancelar',
  testMode: 'Modo de teste: nenhum dinheiro é cobrado.',
  testPays: 'o pagamento é aprovado',
  testDeclined: 'o cartão é recusado',
  testAnyExpiry: 'Qualquer validade futura e qualquer CVC.',
  cardErrors: {
    invalid_number: 'Número do cartão inválido',
    invalid_expiry: 'Validade inválida (MM/AA)',
    expired: 'O cartão expirou',
    invalid_cvc: 'CVC inválido',
    declined: 'O cartão foi recusado',
  },
  outcomes: {
    paid: 'Pagamento concluído',
    cancelled: 'Pagamento cancelado',
    expired: 'Este link de pagamento expirou',
    refunded: 'O pagamento foi reembolsado',
    order_not_payable: 'O pedido já foi pago ou cancelado; nada foi cobrado',
    promotion_gone: 'O código promocional já não é válido; nada foi cobrado',
    not_found: 'Pagamento não encontrado',
    stale_form: 'Este formulário já não é válido: abra a página de pagamento novamente',
  },
  topUpPaid: 'A sua carteira foi carregada com',
  orderPaid: 'Envio pago:',
  backToApp: 'Voltar à aplicação',
  topUpBack: 'Volte à aplicação Korvana: a carteira atualiza-se sozinha.',
  orderBack: 'Volte à aplicação Korvana: o pedido atualiza-se sozinho.',
};

/**
 * LL in the expiry hint is the month, from "luna", and AA the year, from "an". Only Romanian and
 * Turkish write the month with letters other than a double M.
 */
const ro: PaymentPageTexts = {
  topUpHeading: 'Alimentarea portofelului',
  orderHeading: 'Plata expedierii',
  cardNumber: 'Numărul cardului',
  expiry: 'Valabil până la (LL/AA)',
  cvc: 'CVC',
  pay: (amount) => `Plătește ${amount}`,
  cancel: 'Anulează',
  testMode: 'Mod de test: nu se încasează bani.',
  testPays: 'plata reușește',
  testDeclined: 'cardul este refuzat',
  testAnyExpiry: 'Orice dată de expirare viitoare și orice CVC.',
  cardErrors: {
    invalid_number: 'Număr de card nevalid',
    invalid_expiry: 'Dată de expirare nevalidă (LL/AA)',
    expired: 'Cardul a expirat',
    invalid_cvc: 'CVC nevalid',
    declined: 'Cardul a fost refuzat',
  },
  outcomes: {
    paid: 'Plata a reușit',
    cancelled: 'Plata a fost anulată',
    expired: 'Acest link de plată a expirat',
    refunded: 'Plata a fost rambursată',
    order_not_payable: 'Comanda este deja plătită sau anulată; nu s-a încasat nimic',
    promotion_gone: 'Codul promoțional nu mai este valabil; nu s-a încasat nimic',
    not_found: 'Plata nu a fost găsită',
    stale_form: 'Acest formular nu mai este valabil: deschideți din nou pagina de plată',
  },
  topUpPaid: 'Portofelul a fost alimentat cu',
  orderPaid: 'Expediere plătită:',
  backToApp: 'Înapoi la aplicație',
  topUpBack: 'Reveniți în aplicația Korvana: portofelul se actualizează singur.',
  orderBack: 'Reveniți în aplicația Korvana: comanda se actualizează singură.',
};

/**
 * AA means the month here, from "ay", and YY the year, from "yıl". In Spanish, French, Italian,
 * Portuguese and Romanian the same AA is the year, so a hint copied from one of those would
 * mislead. `topUpPaid` is a noun phrase with a colon because a Turkish verb would have to come
 * after the amount.
 */
const tr: PaymentPageTexts = {
  topUpHeading: 'Cüzdana bakiye yükleme',
  orderHeading: 'Gönderi ödemesi',
  cardNumber: 'Kart numarası',
  expiry: 'Son kullanma (AA/YY)',
  cvc: 'CVC',
  // The verb comes last, as in German: "€12.50 öde".
  pay: (amount) => `${amount} öde`,
  cancel: 'İptal',
  testMode: 'Test modu: para çekilmez.',
  testPays: 'ödeme geçer',
  testDeclined: 'kart reddedilir',
  testAnyExpiry: 'Gelecekteki herhangi bir son kullanma tarihi ve herhangi bir CVC.',
  cardErrors: {
    invalid_number: 'Geçersiz kart numarası',
    invalid_expiry: 'Geçersiz son kullanma tarihi (AA/YY)',
    expired: 'Kartın süresi dolmuş',
    invalid_cvc: 'Geçersiz CVC',
    declined: 'Kart reddedildi',
  },
  outcomes: {
    paid: 'Ödeme başarılı',
    cancelled: 'Ödeme iptal edildi',
    expired: 'Bu ödeme bağlantısının süresi doldu',
    refunded: 'Ödeme iade edildi',
    order_not_payable: 'Sipariş zaten ödenmiş veya iptal edilmiş; hiçbir ücret alınmadı',
    promotion_gone: 'Promosyon kodu artık geçerli değil; hiçbir ücret alınmadı',
    not_found: 'Ödeme bulunamadı',
    stale_form: 'Bu form artık geçerli değil: ödeme sayfasını yeniden açın',
  },
  topUpPaid: 'Cüzdanınıza yüklenen tutar:',
  orderPaid: 'Gönderi ödendi:',
  backToApp: 'Uygulamaya dön',
  topUpBack: 'Korvana uygulamasına dönün: cüzdan kendiliğinden güncellenir.',
  orderBack: 'Korvana uygulamasına dönün: sipariş kendiliğinden güncellenir.',
};

/**
 * 'uk' is the language code of Ukrainian. The country code 'ua' is not a key, so `?lang=ua` would
 * leave the choice to the browser's languages. РР in the expiry hint is the year, from "рік".
 */
const uk: PaymentPageTexts = {
  topUpHeading: 'Поповнення гаманця',
  orderHeading: 'Оплата доставки',
  cardNumber: 'Номер картки',
  expiry: 'Термін дії (ММ/РР)',
  cvc: 'CVC',
  pay: (amount) => `Сплатити ${amount}`,
  cancel: 'Скасувати',
  testMode: 'Тестовий режим: гроші не списуються.',
  testPays: 'оплата проходить',
  testDeclined: 'картку відхилено',
  testAnyExpiry: 'Будь-який майбутній термін і будь-який CVC.',
  cardErrors: {
    invalid_number: 'Невірний номер картки',
    invalid_expiry: 'Невірний термін дії (ММ/РР)',
    expired: 'Термін дії картки минув',
    invalid_cvc: 'Невірний CVC',
    declined: 'Картку відхилено',
  },
  outcomes: {
    paid: 'Оплата пройшла успішно',
    cancelled: 'Оплату скасовано',
    expired: 'Термін оплати минув',
    refunded: 'Платіж повернено',
    order_not_payable: 'Замовлення вже сплачене або скасоване, оплата не пройшла',
    promotion_gone: 'Промокод більше не діє, оплата не пройшла',
    not_found: 'Платіж не знайдено',
    stale_form: 'Форма застаріла: відкрийте сторінку оплати знову',
  },
  topUpPaid: 'Гаманець поповнено на',
  orderPaid: 'Доставку сплачено:',
  backToApp: 'Повернутися до застосунку',
  topUpBack: 'Поверніться до застосунку Korvana: гаманець оновиться сам.',
  orderBack: 'Поверніться до застосунку Korvana: замовлення оновиться саме.',
};

/**
 * Simplified characters. An app that names 'zh-TW' or 'zh-Hant' gets them as well, since the part
 * after the hyphen is dropped. Colons, semicolons and full stops are full-width, so `orderPaid`
 * brings its own spacing before the amount.
 */
const zh: PaymentPageTexts = {
  topUpHeading: '钱包充值',
  orderHeading: '支付运费',
  cardNumber: '卡号',
  expiry: '有效期 (MM/YY)',
  cvc: 'CVC',
  pay: (amount) => `支付 ${amount}`,
  cancel: '取消',
  testMode: '测试模式：不会扣款。',
  testPays: '支付成功',
  testDeclined: '卡被拒绝',
  testAnyExpiry: '任意未来的有效期和任意 CVC。',
  cardErrors: {
    invalid_number: '卡号无效',
    invalid_expiry: '有效期无效 (MM/YY)',
    expired: '此卡已过期',
    invalid_cvc: 'CVC 无效',
    declined: '卡被拒绝',
  },
  outcomes: {
    paid: '支付成功',
    cancelled: '支付已取消',
    expired: '此支付链接已过期',
    refunded: '款项已退回',
    order_not_payable: '订单已支付或已取消；未扣款',
    promotion_gone: '优惠码已失效；未扣款',
    not_found: '未找到此笔支付',
    stale_form: '此表单已失效：请重新打开支付页面',
  },
  topUpPaid: '钱包已充值',
  orderPaid: '运费已支付：',
  backToApp: '返回应用',
  topUpBack: '请返回 Korvana 应用：钱包会自动更新。',
  orderBack: '请返回 Korvana 应用：订单会自动更新。',
};

/**
 * The keys come from the constants' names, so renaming `he` would also change the code that
 * `?lang=` has to match. A new language needs its constant, an entry here and, when written from
 * right to left, one in `RIGHT_TO_LEFT`. The type takes any string as a key, so the compiler
 * doesn't point out a code without texts.
 */
export const PAYMENT_PAGE_TEXTS: Readonly<Record<string, PaymentPageTexts>> = {
  ru,
  en,
  he,
  ar,
  de,
  es,
  fr,
  it,
  pl,
  pt,
  ro,
  tr,
  uk,
  zh,
};

/**
 * Only the exceptions are listed: a language left out gets 'ltr' without any error. The codes have
 * to be spelled like the keys of `PAYMENT_PAGE_TEXTS`, without a region.
 */
const RIGHT_TO_LEFT = new Set(['he', 'ar']);

/**
 * Resolved once per request and handed to both page renderers and to `pagePath`, so the form, its
 * error and the redirect after a submit are built from the same choice.
 */
export interface PageLanguage {
  /**
   * The base code without a region: 'de' for an app that named 'de-AT'.
   */
  code: string;
  /**
   * Spelled as HTML's `dir` attribute takes them.
   */
  dir: 'ltr' | 'rtl';
  texts: PaymentPageTexts;
}

/** The page's language: the one the app named, else the browser's first known one, else Russian. */
export function pageLanguage(
  named: string | null,
  acceptLanguage: string | undefined,
): PageLanguage {
  const known = (code: string) => code in PAYMENT_PAGE_TEXTS;
  // Cuts a tag to its base language: ' De-AT ' becomes 'de-at', then 'de'. A missing `lang` gives
  // undefined and an empty one an empty string, and both count as not named below. Only a hyphen
  // splits, so 'pt_BR' stays 'pt_br', has no texts and leaves the choice to the browser.
  const fromApp = named?.trim().toLowerCase().split('-')[0];
  // A language named without texts here, such as 'ja', is no error and doesn't lead straight to
  // Russian: the browser's header is tried next. `known` goes along so that the shared helper can
  // choose among the page's own languages, and 'ru' steps in when it returns null or undefined.
  const code =
    fromApp && known(fromApp) ? fromApp : (acceptedLanguage(acceptLanguage, known) ?? 'ru');
  // The direction is derived from the code that was settled on, not from the one asked for: a
  // request for Persian, 'fa', that ends in Russian is laid out from left to right.
  return { code, dir: RIGHT_TO_LEFT.has(code) ? 'rtl' : 'ltr', texts: PAYMENT_PAGE_TEXTS[code] };
}
