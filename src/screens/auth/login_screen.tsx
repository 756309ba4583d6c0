// Sign-in in the role chosen on the welcome screen.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { GradientButton } from '../../controls/gradient_button';
import { errorBackground, showMessage } from '../../controls/message_bar';
import { useAppNavigator, useRouteArgument } from '../../navigation/app_navigator';
import { Routes } from '../../navigation/routes';
import { AuthProvider } from '../../state/auth_provider';
import { useWatch } from '../../state/holder_registry';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { useMounted } from '../../utils/use_mounted';
import { useArrowStyle } from '../shared/screen_app_bar';
import {
  AuthField,
  PasswordEye,
  RoleBadge,
  SwitchFormLink,
  roleFromArgument,
  roleLook,
} from './auth_form';
import { hasErrors, validateLogin, type FormErrors, type LoginFields } from './auth_validation';

export function LoginScreen(): React.JSX.Element {
  const auth = useWatch(AuthProvider);
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const arg = useRouteArgument();
  const role = useMemo(() => roleFromArgument(arg), [arg]);
  const look = roleLook(role);
  const arrow = useArrowStyle();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [errors, setErrors] = useState<FormErrors<LoginFields>>({});

  const _login = async () => {
    const found = validateLogin({ email, password });
    setErrors(found);
    if (hasErrors(found)) return;
    const ok = await auth.login(email.trim(), password);
    if (!mounted()) return;
    if (ok) {
      // The profile decides the home, not the card the user came from.
      navigator.replace(auth.user?.role === 'driver' ? Routes.driverHome : Routes.customerHome);
    } else if (auth.error) {
      showMessage(auth.error, { background: errorBackground });
    }
  };

  return (
    <ScrollView
      style={AppTheme.darkTheme.components.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Назад"
        onPress={() => navigator.replace(Routes.welcome)}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back-ios" size={18} color={AppTheme.colors.text} style={arrow} />
        <Text style={AppTextStyles.body1}>Назад</Text>
      </Pressable>

      <LinearGradient
        colors={look.gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.logo}
      >
        <MaterialIcons
          name={look.isDriver ? 'delivery-dining' : 'inventory-2'}
          size={40}
          color="#FFFFFF"
        />
      </LinearGradient>
      <Text accessibilityRole="header" style={[AppTextStyles.headline1, styles.centered]}>
        Korvana
      </Text>
      <Text style={[AppTextStyles.body2, styles.centered]}>Войдите в аккаунт</Text>
      <View style={styles.badge}>
        <RoleBadge look={look} />
      </View>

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
        autoComplete="current-password"
        onSubmitEditing={() => void (auth.isLoading || _login())}
        trailing={<PasswordEye shown={showPassword} onToggle={() => setShowPassword((s) => !s)} />}
      />

      <View style={styles.button}>
        <GradientButton
          text="Войти"
          gradient={look.gradient}
          isLoading={auth.isLoading}
          onPressed={() => void _login()}
        />
      </View>
      <SwitchFormLink
        question="Нет аккаунта? "
        action="Зарегистрироваться"
        accent={look.accent}
        onPress={() => navigator.push(Routes.register, { role })}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, paddingBottom: 48 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    minHeight: AppTheme.minTouchTarget,
    minWidth: AppTheme.minTouchTarget,
    marginBottom: 16,
  },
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
  button: { marginTop: 8, marginBottom: 16 },
});
