// A forgotten password: the account's e-mail asks for a six-digit code by mail; the code and
// a new password (by the sign-up rules) then sign in with it, the other sessions signed out.
// Opened from the mail's link, the session is there already and only the new password is asked.
import React, { useEffect, useMemo, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppBar } from '../../controls/app_bar';
import { GradientButton } from '../../controls/gradient_button';
import { showError, showSuccess } from '../../controls/message_bar';
import { useTexts } from '../../korvana_app_state';
import { useAppNavigator } from '../../navigation/app_navigator';
import { Routes } from '../../navigation/routes';
import { AuthService } from '../../services/auth_service';
import { AuthProvider } from '../../state/auth_provider';
import { useRead, useService } from '../../state/holder_registry';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { fontFamily } from '../../theme/fonts';
import { useMounted } from '../../utils/use_mounted';
import { AuthField, EmailField, PasswordField, RoleBadge, useRouteRole } from './auth_form';
import type { FormErrors } from './auth_validation';
import {
  PasswordReset,
  secondsUntilResend,
  validateNewPasswordForm,
  validateResetEmail,
  type NewPasswordFields,
} from './reset_password_logic';

/**
 * The form on display. 'checking' draws no form until the session question is answered; it then
 * becomes 'link' or 'email', and 'email' leads on to 'code'. Only 'code' shows the code field and
 * the resend links.
 */
type Step = 'checking' | 'email' | 'code' | 'link';

export function ResetPasswordScreen(): React.JSX.Element {
  const texts = useTexts();
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const service = useService(AuthService);
  const auth = useRead(AuthProvider);
  const { role, look } = useRouteRole(Routes.resetPassword);

  const [step, setStep] = useState<Step>('checking');
  // Held in state so one object lives through the renders. It changes in place (sentAtMs, the
  // verified flag), which redraws nothing by itself; the setBusy and setNow calls around its steps
  // bring the new values to the screen.
  const [reset, setReset] = useState(() => new PasswordReset(service));
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState<string>();
  // Kept here rather than in the step's markup, so a trip back to the e-mail step does not empty
  // what was typed.
  const [fields, setFields] = useState<NewPasswordFields>({
    code: '',
    password: '',
    confirmation: '',
  });
  const [errors, setErrors] = useState<FormErrors<NewPasswordFields>>({});
  // One flag for both password fields, though only the first has the toggle.
  const [showPassword, setShowPassword] = useState(false);
  const [busy, setBusy] = useState(false);
  // The clock the countdown is drawn from. It moves only when set: by the timer, or after a
  // request for a code.
  const [now, setNow] = useState(() => Date.now());

  // A session opened by the mail's link asks only for the new password.
  useEffect(() => {
    // Cleared by the cleanup, so an answer that comes after the screen has gone, or for an earlier
    // service, changes nothing.
    let live = true;
    // A failed check counts as no link session, so the screen leaves 'checking' either way.
    service.isRecoverySession().then(
      (byLink) => {
        if (!live) return;
        // The new object starts out verified: needsCode is false, the form is checked without a
        // code, and savePassword goes straight to the password update. The e-mail stays empty on
        // this path and is not used.
        if (byLink) setReset(new PasswordReset(service, true));
        setStep(byLink ? 'link' : 'email');
      },
      () => live && setStep('email'),
    );
    return () => {
      live = false;
    };
  }, [service]);

  // The resend control counts down once a code is on its way.
  const wait = secondsUntilResend(reset.sentAtMs, now);
  useEffect(() => {
    // No timer runs outside the code step or at zero. Each tick that changes the wait, say from 60
    // to 59, clears this interval and starts the next, so the one that reaches 0 is the last.
    if (step !== 'code' || wait === 0) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [step, wait]);

  // In a browser the mail's link should lead back to this screen on the same origin; on other
  // platforms no address is passed.
  const redirectTo = useMemo(
    () =>
      Platform.OS === 'web' && typeof window !== 'undefined'
        ? `${window.location.origin}${Routes.resetPassword}`
        : undefined,
    [],
  );

  const sendCode = async () => {
    // Serves both the first request and the resend link. Setting the result even when it is
    // undefined clears an earlier error.
    const problem = validateResetEmail(email, texts.auth);
    setEmailError(problem);
    if (problem) return;
    setBusy(true);
    const outcome = await reset.sendCode(email, texts, redirectTo);
    // The screen may have closed during the request; then neither state nor message is touched.
    if (!mounted()) return;
    setBusy(false);
    // The clock may have stood still on the e-mail step. With a value 10 seconds older than
    // sentAtMs the wait would come out as 70 instead of 60.
    setNow(Date.now());
    // A "too soon" refusal also sets sentAtMs, so the person still reaches the code field, with
    // the message shown on top. Any other failure before a first code leaves the e-mail step in
    // place.
    if (outcome.ok || reset.sentAtMs !== undefined) setStep('code');
    if (!outcome.ok) showError(outcome.message);
  };

  const savePassword = async () => {
    // needsCode is read at each press. Once a code has been accepted it is false, so a retry after
    // a refused password neither checks nor spends the code again.
    const found = validateNewPasswordForm(fields, reset.needsCode, texts);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setBusy(true);
    const outcome = await reset.savePassword(email, fields, texts);
    if (!mounted()) return;
    // Busy is lifted only on failure. After a success it stays on until the home replaces this
    // screen, so the keyboard's submit cannot start a second save meanwhile.
    if (!outcome.ok) {
      setBusy(false);
      showError(outcome.message);
      return;
    }
    // Must finish before auth.user is read below, since the role decides which home opens. Without
    // a driver role, or without a user, it is the customer's.
    await auth.loadUser();
    if (!mounted()) return;
    showSuccess(texts.mail.passwordChanged);
    navigator.replace(auth.user?.role === 'driver' ? Routes.driverHome : Routes.customerHome);
  };

  // Makes the handler for one field. Updating from the current value keeps the other two fields as
  // they are.
  const setField = (key: keyof NewPasswordFields) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  // Back from the link step replaces the screen with login, carrying the role along; the other
  // steps return to the screen before.
  return (
    <View style={AppTheme.darkTheme.components.screen}>
      <AppBar
        title={texts.mail.title}
        onBack={() =>
          step === 'link' ? navigator.replace(Routes.login, { role }) : navigator.pop()
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.badge}>
          <RoleBadge look={look} />
        </View>
        {step === 'email' && (
          <>
            <Text style={[AppTextStyles.body2, styles.prompt]}>{texts.mail.emailPrompt}</Text>
            <EmailField value={email} onChangeText={setEmail} error={emailError} />
            <View style={styles.button}>
              <GradientButton
                text={texts.mail.sendCode}
                gradient={look.gradient}
                isLoading={busy}
                onPressed={() => void sendCode()}
              />
            </View>
          </>
        )}
        {(step === 'code' || step === 'link') && (
          <>
            <Text style={[AppTextStyles.body2, styles.prompt]}>
              {step === 'code' ? texts.mail.codeSentTo(email.trim()) : texts.mail.linkPrompt}
            </Text>
            {step === 'code' && (
              <AuthField
                label={texts.mail.code}
                icon="email"
                value={fields.code}
                onChangeText={setField('code')}
                error={errors.code}
                keyboardType="number-pad"
                autoComplete="one-time-code"
                autoCorrect={false}
              />
            )}
            <PasswordField
              label={texts.mail.newPassword}
              value={fields.password}
              onChangeText={setField('password')}
              error={errors.password}
              shown={showPassword}
              onToggleShown={() => setShowPassword((s) => !s)}
              autoComplete="new-password"
            />
            <PasswordField
              label={texts.auth.confirmPassword}
              value={fields.confirmation}
              onChangeText={setField('confirmation')}
              error={errors.confirmation}
              shown={showPassword}
              autoComplete="new-password"
              onSubmitEditing={() => void (busy || savePassword())}
            />
            <View style={styles.button}>
              <GradientButton
                text={texts.mail.savePassword}
                gradient={look.gradient}
                isLoading={busy}
                onPressed={() => void savePassword()}
              />
            </View>
            {step === 'code' && (
              <View style={styles.links}>
                <TextLink
                  text={wait > 0 ? texts.mail.resendIn(wait) : texts.mail.resend}
                  accent={look.accent}
                  disabled={wait > 0 || busy}
                  onPress={() => void sendCode()}
                />
                <TextLink
                  text={texts.mail.changeEmail}
                  accent={look.accent}
                  disabled={busy}
                  onPress={() => setStep('email')}
                />
              </View>
            )}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * A text button whose caption is also its accessibility label. Disabled, it ignores presses and
 * turns grey, as the resend link does while it counts down.
 */
function TextLink({
  text,
  accent,
  disabled,
  onPress,
}: {
  text: string;
  accent: string;
  disabled: boolean;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.link}
    >
      <Text
        style={[
          AppTextStyles.body2,
          styles.linkText,
          { color: disabled ? AppTheme.colors.textSecondary : accent },
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The links are plain text, so the minimum height gives them a full touch target.
 */
const styles = StyleSheet.create({
  content: { padding: 24, paddingBottom: 48 },
  badge: { marginTop: 8, marginBottom: 20 },
  prompt: { marginBottom: 20, textAlign: 'center' },
  button: { marginTop: 8, marginBottom: 16 },
  links: { alignItems: 'center', gap: 4 },
  link: {
    minHeight: AppTheme.minTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  linkText: { fontFamily: fontFamily('600'), fontWeight: '600', textAlign: 'center' },
});
