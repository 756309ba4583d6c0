/*
 * Chinese wording for the password reset and the recipient e-mail field, shaped by the Russian
 * texts and using the polite 您.
 */
import type { TextsOf } from '../../catalogue_area';
import type { mailRu } from './ru';

export const mailZh: TextsOf<typeof mailRu> = {
  forgotPassword: '忘记密码？',
  title: '重置密码',
  emailPrompt: '请输入账户的电子邮箱：我们会发送一个用于重置密码的验证码。',
  sendCode: '发送验证码',
  // Conditional on purpose of meaning: it does not confirm that the address has an account.
  codeSentTo: (email) =>
    `如果存在使用 ${email} 的账户，一封含六位验证码的邮件已发往该邮箱。验证码 1 小时内有效。`,
  code: '邮件中的验证码',
  codeRequired: '请输入邮件中的验证码',
  codeInvalid: '验证码为 6 位数字',
  newPassword: '新密码',
  savePassword: '保存密码',
  resend: '重新发送验证码',
  // The count opens the sentence here: 30 gives "30 秒后可重新发送验证码".
  resendIn: (seconds) => `${seconds} 秒后可重新发送验证码`,
  changeEmail: '更换邮箱',
  linkPrompt: '请为您的账户设置新密码。',
  passwordChanged: '密码已更改',
  codeWrong: '验证码错误或已过期。请查看邮件或重新获取验证码。',
  tooSoon: '上一个验证码发出一分钟后才能再次获取。',
  tooMany: '尝试次数过多，请稍后再试。',
  samePassword: '新密码必须与旧密码不同。',
  failed: '无法连接服务器。请检查网络后重试。',
  linkExpired: '邮件中的链接已过期或已被使用。请重新获取验证码。',
  recipientEmail: '收件人邮箱（可选）',
  recipientEmailInvalid: '邮箱格式不正确',
};
