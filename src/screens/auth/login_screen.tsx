// Sign-in in the role chosen on the welcome screen.
import { AppBar, AppBarBackButton } from '../../controls/app_bar';
import { AppIcon } from '../../controls/app_icon';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppNavigator, useRouteText } from '../../navigation/app_navigator';
import { Routes } from '../../navigation/routes';
import { AuthProvider } from '../../state/auth_provider';
import { useWatch } from '../../state/holder_registry';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { fontFamily } from '../../theme/fonts';
import { AuthFormActions, EmailField, PasswordField, RoleBadge, useRouteRole } from './auth_form';
import { validateLogin, type LoginFields } from './auth_validation';
import { useAuthSubmit } from './use_auth_submit';
import { useTexts } from '../../korvana_app_state';

export function LoginScreen(): React.JSX.Element {
  const auth = useWatch(AuthProvider);
  const navigator = useAppNavigator();
  const { role, look } = useRouteRole(Routes.login);
  const returnTo = useRouteText('returnTo');
  const texts = useTexts();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const { errors, submit } = useAuthSubmit<LoginFields>(auth);

  const _login = () =>
    submit({
      found: validateLogin({ email, password }, texts.auth),
      send: () => auth.login(email.trim(), password),
      // The profile decides the home, not the card the user came from.
      toDriverHome: () => auth.user?.role === 'driver',
    });

  return (
    <View style={AppTheme.darkTheme.components.screen}>
      <AppBar
        start={<AppBarBackButton withText onPress={() => navigator.replace(Routes.welcome)} />}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LinearGradient
          colors={look.gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.logo}
        >
          <AppIcon
            name={look.isDriver ? 'delivery-dining' : 'inventory-2'}
            size={40}
            color={AppTheme.colors.text}
          />
        </LinearGradient>
        <Text accessibilityRole="header" style={[AppTextStyles.headline1, styles.centered]}>
          {texts.common.appName}
        </Text>
        <Text style={[AppTextStyles.body2, styles.centered]}>{texts.auth.signInPrompt}</Text>
        <View style={styles.badge}>
          <RoleBadge look={look} />
        </View>

        <EmailField value={email} onChangeText={setEmail} error={errors.email} />
        <PasswordField
          label={texts.auth.password}
          value={password}
          onChangeText={setPassword}
          error={errors.password}
          shown={showPassword}
          onToggleShown={() => setShowPassword((s) => !s)}
          autoComplete="current-password"
          onSubmitEditing={() => void (auth.isLoading || _login())}
        />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={texts.mail.forgotPassword}
          onPress={() => navigator.push(Routes.resetPassword, { role })}
          style={styles.forgot}
        >
          <Text style={[AppTextStyles.body2, styles.forgotText, { color: look.accent }]}>
            {texts.mail.forgotPassword}
          </Text>
        </Pressable>

        <AuthFormActions
          look={look}
          submitText={texts.auth.signIn}
          isLoading={auth.isLoading}
          onSubmit={() => void _login()}
          question={texts.auth.noAccount}
          action={texts.auth.register}
          // A new account goes back to the same address as a sign-in would.
          onSwitch={() => navigator.push(Routes.register, returnTo ? { role, returnTo } : { role })}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, paddingBottom: 48 },
  logo: {
    width: 80,
    height: 80,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: 20,
  },
  centered: { textAlign: 'center' },
  badge: { marginTop: 16, marginBottom: 28 },
  // Under the password, at the end of the line, as sign-in forms put it.
  forgot: {
    alignSelf: 'flex-end',
    minHeight: AppTheme.minTouchTarget,
    justifyContent: 'center',
    marginTop: -8,
  },
  forgotText: { fontFamily: fontFamily('600'), fontWeight: '600' },
});
