/*
 * Chinese wording of sign-in and registration, which zh_start.ts places under its auth key.
 */
import type { TextsOf } from '../../catalogue_area';
import type { authRu } from './ru';

/**
 * The account questions carry no trailing space: the full-width ？ already leaves a gap before the
 * text that follows.
 */
export const authZh: TextsOf<typeof authRu> = {
  signInPrompt: '登录您的账户',
  driverBadge: '🚗 快递员',
  customerBadge: '📦 客户',
  email: '电子邮箱',
  password: '密码',
  showPassword: '显示密码',
  hidePassword: '隐藏密码',
  signIn: '登录',
  noAccount: '还没有账户？',
  register: '注册',
  registrationTitle: '注册',
  createAccount: '创建账户',
  fillIn: '请填写注册信息',
  name: '姓名',
  confirmPassword: '确认密码',
  haveAccount: '已有账户？',
  emailRequired: '请输入电子邮箱',
  emailInvalid: '电子邮箱格式不正确',
  passwordRequired: '请输入密码',
  nameRequired: '请输入姓名',
  passwordTooShort: '至少 6 个字符',
  passwordsDiffer: '两次输入的密码不一致',
};
