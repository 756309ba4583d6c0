/*
 * Chinese texts for sharing a parcel link and searching by tracking number; "AB12" gives "包裹
 * AB12".
 */
import type { TextsOf } from '../../catalogue_area';
import type { parcelLinkRu } from './ru';

export const parcelLinkZh: TextsOf<typeof parcelLinkRu> = {
  share: '分享',
  linkCopied: '链接已复制',
  shareTitle: (number) => `包裹 ${number}`,
  tooManyLookups: '请求过多，请稍后再试',
  enterNumber: '请输入运单号',
};
