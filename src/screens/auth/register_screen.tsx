// Account creation in the role chosen on the welcome screen.
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { GradientButton } from '../../controls/gradient_button';
import { errorBackground, showMessage } from '../../controls/message_bar';
import { useAppNavigator, useRouteArgument } from '../../navigation/app_navigator';
import { Routes } from '../../navigation/routes';
import { AuthProvider } from '../../state/auth_provider';
import { useWatch } from '../../state/holder_registry';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { useMounted } from '../../utils/use_mounted';
import { ScreenAppBar } from '../shared/screen_app_bar';
import {
  AuthField,
  PasswordEye,
  RoleBadge,
  SwitchFormLink,
  roleFromArgument,
  roleLook,
} from './auth_form';
import {
  hasErrors,
  validateRegister,
  type FormErrors,
  type RegisterFields,
} from './auth_validation';

export function RegisterScreen(): React.JSX.Element {
  const auth = useWatch(AuthProvider);
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const arg = useRouteArgument();
  const role = useMemo(() => roleFromArgument(arg), [arg]);
  const look = roleLook(role);

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One flag shows or hides both password fields.
  const [showPassword, setShowPassword] = useState(false);
  const [errors, setErrors] = useState<FormErrors<RegisterFields>>({});

  const _register = async () => {
    const found = validateRegister({ name, email, password, confirmation });
    setErrors(found);
    if (hasErrors(found)) return;
    const ok = await auth.register(email.trim(), password, name.trim(), role);
    if (!mounted()) return;
    if (ok) {
      // Here the role chosen on the welcome screen decides the home.
      navigator.replace(look.isDriver ? Routes.driverHome : Routes.customerHome);
    } else if (auth.error) {
      showMessage(auth.error, { background: errorBackground });
    }
  };

  return (
    <View style={AppTheme.darkTheme.components.screen}>
      <ScreenAppBar title="Регистрация" onBack={navigator.pop} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.badge}>
          <RoleBadge look={look} />
        </View>
        <Text accessibilityRole="header" style={[AppTextStyles.headline1, styles.centered]}>
          Создать аккаунт
        </Text>
        <Text style={[AppTextStyles.body2, styles.centered, styles.subtitle]}>
          Заполните данные для регистрации
        </Text>

        <AuthField
          label="Имя"
          icon="person"
          value={name}
          onChangeText={setName}
          error={errors.name}
          autoCapitalize="words"
          autoComplete="name"
        />
        <AuthField
          label="Email"
          icon="email"
          value={email}
          onChangeText={setEmail}
          error={errors.email}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
        />
        <AuthField
          label="Пароль"
          icon="lock"
          value={password}
          onChangeText={setPassword}
          error={errors.password}
          secureTextEntry={!showPassword}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          trailing={
            <PasswordEye shown={showPassword} onToggle={() => setShowPassword((s) => !s)} />
          }
        />
        <AuthField
          label="Подтвердите пароль"
          icon="lock"
          value={confirmation}
          onChangeText={setConfirmation}
          error={errors.confirmation}
          secureTextEntry={!showPassword}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          onSubmitEditing={() => void (auth.isLoading || _register())}
        />

        <View style={styles.button}>
          <GradientButton
            text="Зарегистрироваться"
            gradient={look.gradient}
            isLoading={auth.isLoading}
            onPressed={() => void _register()}
          />
        </View>
        <SwitchFormLink
          question="Уже есть аккаунт? "
          action="Войти"
          accent={look.accent}
          onPress={navigator.pop}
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
  button: { marginTop: 8, marginBottom: 16 },
});
