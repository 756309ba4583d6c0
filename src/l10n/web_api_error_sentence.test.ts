// Refusals about a parcel's contents and addresses read as the contents form says them, in the
// reader's language; a refused content names its rule's reason.
import type { WebApiFailureCode } from '../../shared/web_api_errors';
import { WebApiError } from '../services/web_api_error';
import { textsFor } from './app_texts';
import { webApiErrorSentence } from './web_api_error_sentence';

const refusal = (code: WebApiFailureCode, details: Record<string, string> = {}) =>
  new WebApiError(400, code, details, 'the server says');

test.each([
  ['ru', 'phone_invalid', {}, 'Неверный номер телефона: укажите его с кодом страны'],
  ['ru', 'customs_weight_exceeds_parcel', {}, 'Предметы весят больше, чем вся посылка'],
  [
    'ru',
    'customs_required',
    {},
    'Для посылки за границу нужна опись содержимого: оформите посылку заново',
  ],
  ['en', 'restricted_contents', { rule: 'cash' }, 'Cash cannot be sent.'],
  ['en', 'restricted_contents', { rule: 'unheard_of' }, 'This item cannot be sent.'],
  ['he', 'state_required', {}, 'הזינו את הקוד, למשל NY'],
] as const)('in %s, %s reads %p', (locale, code, details, sentence) => {
  expect(webApiErrorSentence(textsFor(locale), refusal(code, details))).toBe(sentence);
});
