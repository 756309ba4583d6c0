/*
 * Supplies the Chinese wording for errors as constant strings; its imports are type-only.
 */
import type { TextsOf } from '../../catalogue_area';
import type { errorsRu } from './ru';

/**
 * The text uses simplified characters and full-width punctuation, and no value ends with a full
 * stop.
 */
export const errorsZh: TextsOf<typeof errorsRu> = {
  network: '无法连接服务器。请检查网络后重试',
  invalidCredentials: '电子邮箱或密码错误',
  accountExists: '该电子邮箱已注册',
  weakPassword: '密码太简单',
  tooManyAttempts: '尝试次数过多，请稍后再试',
  invalidInput: '请检查输入的信息',
  sessionEnded: '会话已结束，请重新登录',
  noAccess: '无访问权限',
  notFound: '未找到',
  conflict: '数据已被更改，请刷新后重试',
  orderTaken: '该订单已被其他快递员接单',
  deliveryRefused: '无法完成此订单：它不在您的配送途中',
  serviceFailure: '服务暂时不可用，请稍后再试',
  unexpected: '出了点问题，请重试',
};
