// Who is signed in and in which role, the display language, settings and logging out.
import { FlagImage } from '../../controls/flag_image';
import { AppIcon, type IconName } from '../../controls/app_icon';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppNavigator } from '../../navigation/app_navigator';
import { Routes } from '../../navigation/routes';
import { AuthProvider } from '../../state/auth_provider';
import { useWatch } from '../../state/holder_registry';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { fontFamily } from '../../theme/fonts';
import { useMounted } from '../../utils/use_mounted';
import { useLanguageChoice } from '../../controls/language_picker';
import { AppBar } from '../../controls/app_bar';
import { useArrowStyle } from '../../controls/arrow_style';
import { useTexts } from '../../korvana_app_state';

export function ProfileScreen(): React.JSX.Element {
  const auth = useWatch(AuthProvider);
  const l10n = useTexts().labels;
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const language = useLanguageChoice();
  const texts = useTexts();

  const user = auth.user;
  const isDriver = user?.role === 'driver';
  const roleColour = isDriver ? AppTheme.colors.success : AppTheme.colors.primaryText;
  const gradient = isDriver ? AppTheme.driverGradient : AppTheme.customerGradient;
  const current = language.current;

  const _logout = async () => {
    try {
      await auth.logout();
    } catch {
      // A failed sign-out keeps the user here, still signed in.
      return;
    }
    if (mounted()) navigator.replace(Routes.welcome);
  };

  return (
    <View style={AppTheme.darkTheme.components.screen}>
      <AppBar title={l10n.profile} />
      <ScrollView contentContainerStyle={styles.content}>
        <LinearGradient
          colors={gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.avatar}
        >
          <AppIcon name="person" size={48} color={AppTheme.colors.text} />
        </LinearGradient>
        <Text style={[AppTextStyles.headline3, styles.centered]}>{user?.fullName ?? ''}</Text>
        <View style={[styles.badge, { backgroundColor: AppTheme.withOpacity(roleColour, 0.15) }]}>
          <AppIcon
            name={isDriver ? 'directions-car' : 'inventory-2'}
            size={16}
            color={roleColour}
          />
          <Text style={[AppTextStyles.body2, styles.badgeText, { color: roleColour }]}>
            {isDriver ? l10n.driver : l10n.customer}
          </Text>
        </View>

        <ProfileRow
          leading={<FlagImage country={current.flag} style={styles.flag} />}
          title={l10n.language}
          subtitle={current.name}
          onPress={language.open}
        />
        {isDriver ? (
          <ProfileRow
            leading={<RowIcon name="attach-money" colour={AppTheme.colors.success} />}
            title={texts.profile.earnings}
            onPress={() => navigator.push(Routes.driverEarnings)}
          />
        ) : null}
        <ProfileRow
          leading={<RowIcon name="settings" colour={AppTheme.colors.textSecondary} />}
          title={l10n.settings}
          onPress={() => navigator.push(Routes.settings)}
        />
        <ProfileRow
          leading={<RowIcon name="logout" colour={AppTheme.colors.error} />}
          title={l10n.logout}
          titleColour={AppTheme.colors.error}
          chevron={false}
          onPress={() => void _logout()}
        />
      </ScrollView>
      {language.picker}
    </View>
  );
}

function RowIcon({ name, colour }: { name: IconName; colour: string }) {
  return <AppIcon name={name} size={24} color={colour} />;
}

/** A card holding one tappable list row. */
function ProfileRow({
  leading,
  title,
  subtitle,
  titleColour,
  chevron = true,
  onPress,
}: {
  leading: React.ReactNode;
  title: string;
  subtitle?: string;
  titleColour?: string;
  chevron?: boolean;
  onPress: () => void;
}) {
  const arrow = useArrowStyle();
  return (
    // Named by its title and subtitle as they read.
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[AppTheme.darkTheme.components.card, styles.row]}
    >
      {leading}
      <View style={styles.rowTexts}>
        <Text style={[AppTextStyles.body1, titleColour ? { color: titleColour } : null]}>
          {title}
        </Text>
        {subtitle ? <Text style={AppTextStyles.body2}>{subtitle}</Text> : null}
      </View>
      {chevron ? (
        <AppIcon
          name="chevron-right"
          size={24}
          color={AppTheme.colors.textSecondary}
          style={arrow}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, gap: 12 },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  centered: { textAlign: 'center' },
  badge: {
    alignSelf: 'center',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginBottom: 16,
  },
  badgeText: { fontFamily: fontFamily('600'), fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 64,
  },
  flag: { width: 30, height: 20 },
  // Texts as wide as they read, from the row's start: next to their icon in either direction.
  rowTexts: { flex: 1, alignItems: 'flex-start' },
});
