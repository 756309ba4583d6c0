/*
 * Supplies the Hebrew wording for errors as constant strings, with type-only imports that are
 * erased at compile time.
 */
import type { TextsOf } from '../../catalogue_area';
import type { errorsRu } from './ru';

/**
 * Instructions use the plural imperative, such as "נסו" and "בדקו", which avoids choosing a gender
 * for a single reader. The strings hold no inserted Latin text or numbers, so they need no
 * direction marks.
 */
export const errorsHe: TextsOf<typeof errorsRu> = {
  network: 'אין חיבור לשרת. בדקו את החיבור לאינטרנט ונסו שוב',
  invalidCredentials: 'אימייל או סיסמה שגויים',
  accountExists: 'כבר קיים חשבון עם האימייל הזה',
  weakPassword: 'הסיסמה חלשה מדי',
  tooManyAttempts: 'יותר מדי ניסיונות. המתינו מעט ונסו שוב',
  invalidInput: 'בדקו את הפרטים שהזנתם',
  sessionEnded: 'החיבור הסתיים. התחברו שוב',
  noAccess: 'אין הרשאה',
  notFound: 'לא נמצא',
  conflict: 'הנתונים השתנו בינתיים. רעננו ונסו שוב',
  orderTaken: 'שליח אחר כבר קיבל את ההזמנה הזו',
  deliveryRefused: 'לא ניתן להשלים את ההזמנה: היא לא בדרך אצלכם',
  serviceFailure: 'השירות אינו זמין כרגע. נסו שוב מאוחר יותר',
  unexpected: 'משהו השתבש. נסו שוב',
};
