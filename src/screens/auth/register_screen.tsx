// Account creation in the role chosen on the welcome screen.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppNavigator } from '../../navigation/app_navigator';
import { Routes } from '../../navigation/routes';
import { AuthProvider } from '../../state/auth_provider';
import { useWatch } from '../../state/holder_registry';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { AppBar } from '../../controls/app_bar';
import {
  AuthField,
  AuthFormActions,
  EmailField,
  PasswordField,
  RoleBadge,
  useRouteRole,
} from './auth_form';
import { validateRegister, type RegisterFields } from './auth_validation';
import { useAuthSubmit } from './use_auth_submit';
import { useTexts } from '../../korvana_app_state';

export function RegisterScreen(): React.JSX.Element {
  const auth = useWatch(AuthProvider);
  const navigator = useAppNavigator();
  const { role, look } = useRouteRole(Routes.register);
  const texts = useTexts().auth;

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One flag shows or hides both password fields.
  const [showPassword, setShowPassword] = useState(false);
  const { errors, submit } = useAuthSubmit<RegisterFields>(auth);

  const _register = () =>
    submit({
      found: validateRegister({ name, email, password, confirmation }, texts),
      send: () => auth.register(email.trim(), password, name.trim(), role),
      // Here the role chosen on the welcome screen decides the home.
      toDriverHome: () => look.isDriver,
    });

  return (
    <View style={AppTheme.darkTheme.components.screen}>
      <AppBar title={texts.registrationTitle} onBack={navigator.pop} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.badge}>
          <RoleBadge look={look} />
        </View>
        <Text accessibilityRole="header" style={[AppTextStyles.headline1, styles.centered]}>
          {texts.createAccount}
        </Text>
        <Text style={[AppTextStyles.body2, styles.centered, styles.subtitle]}>{texts.fillIn}</Text>

        <AuthField
          label={texts.name}
          icon="person"
          value={name}
          onChangeText={setName}
          error={errors.name}
          autoCapitalize="words"
          autoComplete="name"
        />
        <EmailField value={email} onChangeText={setEmail} error={errors.email} />
        <PasswordField
          label={texts.password}
          value={password}
          onChangeText={setPassword}
          error={errors.password}
          shown={showPassword}
          onToggleShown={() => setShowPassword((s) => !s)}
          autoComplete="new-password"
        />
        <PasswordField
          label={texts.confirmPassword}
          value={confirmation}
          onChangeText={setConfirmation}
          error={errors.confirmation}
          shown={showPassword}
          autoComplete="new-password"
          onSubmitEditing={() => void (auth.isLoading || _register())}
        />

        <AuthFormActions
          look={look}
          submitText={texts.register}
          isLoading={auth.isLoading}
          onSubmit={() => void _register()}
          question={texts.haveAccount}
          action={texts.signIn}
          onSwitch={navigator.pop}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, paddingBottom: 48 },
  badge: { marginBottom: 20 },
  centered: { textAlign: 'center' },
  subtitle: { marginTop: 4, marginBottom: 28 },
});
