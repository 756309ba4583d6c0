// A parcel's public link: sharing it from the tracking screen, the public page it opens and
// the tracking number search on the customer's home.

export const parcelLinkRu = {
  share: 'Поделиться',
  linkCopied: 'Ссылка скопирована',
  shareTitle: (number: string) => `Посылка ${number}`,
  tooManyLookups: 'Слишком много запросов. Попробуйте позже',
  enterNumber: 'Введите трек-номер',
};
