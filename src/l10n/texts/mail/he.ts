/*
 * Supplies the Hebrew texts for resetting a password by a mailed code or link, along with the
 * optional recipient email field, under the keys of mailRu.
 */
import type { TextsOf } from '../../catalogue_area';
import type { mailRu } from './ru';

export const mailHe: TextsOf<typeof mailRu> = {
  forgotPassword: 'שכחת את הסיסמה?',
  title: 'איפוס סיסמה',
  emailPrompt: 'הזינו את האימייל של החשבון: נשלח אליו קוד לאיפוס הסיסמה.',
  sendCode: 'שליחת קוד',
  // Says a mail was sent only if the account exists, so it gives nothing away about the address.
  // Code length and lifetime are fixed words.
  codeSentTo: (email) =>
    `אם יש חשבון עם הכתובת ${email}, נשלח אליו מייל עם קוד בן שש ספרות. הקוד בתוקף שעה אחת.`,
  code: 'הקוד מהמייל',
  codeRequired: 'הזינו את הקוד מהמייל',
  codeInvalid: 'הקוד מורכב מ-6 ספרות',
  newPassword: 'סיסמה חדשה',
  savePassword: 'שמירת הסיסמה',
  resend: 'שליחת הקוד שוב',
  // The shortened word for seconds serves singular and plural alike.
  resendIn: (seconds) => `שליחת הקוד שוב בעוד ${seconds} שנ׳`,
  changeEmail: 'שינוי האימייל',
  linkPrompt: 'בחרו סיסמה חדשה לחשבון שלכם.',
  passwordChanged: 'הסיסמה שונתה',
  codeWrong: 'קוד שגוי או שפג תוקפו. בדקו את המייל או בקשו קוד חדש.',
  tooSoon: 'אפשר לבקש קוד חדש דקה אחרי הקודם.',
  tooMany: 'יותר מדי ניסיונות. נסו שוב מאוחר יותר.',
  samePassword: 'הסיסמה החדשה צריכה להיות שונה מהקודמת.',
  failed: 'אין חיבור לשרת. בדקו את החיבור ונסו שוב.',
  linkExpired: 'הקישור במייל פג תוקף או כבר נוצל. בקשו קוד חדש.',
  recipientEmail: 'אימייל הנמען (לא חובה)',
  recipientEmailInvalid: 'אימייל לא תקין',
};
