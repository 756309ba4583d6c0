/*
 * Ukrainian texts for sharing a parcel link and searching by tracking number, in the polite form;
 * "AB12" gives "Посилка AB12".
 */
import type { TextsOf } from '../../catalogue_area';
import type { parcelLinkRu } from './ru';

export const parcelLinkUk: TextsOf<typeof parcelLinkRu> = {
  share: 'Поділитися',
  linkCopied: 'Посилання скопійовано',
  shareTitle: (number) => `Посилка ${number}`,
  tooManyLookups: 'Забагато запитів. Спробуйте пізніше',
  enterNumber: 'Введіть трек-номер',
};
