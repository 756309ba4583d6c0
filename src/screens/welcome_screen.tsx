// Where a signed-out user chooses to be a customer or a courier.
import { FlagImage } from '../controls/flag_image';
import { AppIcon, type IconName } from '../controls/app_icon';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppNavigator } from '../navigation/app_navigator';
import { Routes } from '../navigation/routes';
import { AppTextStyles, AppTheme } from '../theme/app_theme';
import { useArrowStyle } from '../controls/arrow_style';
import { useTexts } from '../korvana_app_state';
import { useLanguageChoice } from '../controls/language_picker';

/**
 * Both role cards push the same login route and differ only in the role parameter, 'customer' or
 * 'driver'. That parameter alone carries the choice onward; this screen stores nothing.
 */
export function WelcomeScreen(): React.JSX.Element {
  const navigator = useAppNavigator();
  const texts = useTexts();
  const welcome = texts.welcome;
  const l10n = useTexts().labels;
  // The language is chosen before signing in, so the whole way in reads in it.
  const language = useLanguageChoice();
  // Pressing the language button calls language.open, and language.picker has to stay in the tree
  // for the hook's own element to be drawn. The accessibility label joins the word for language
  // with the current name, since the name alone would not tell a screen reader user what the
  // button is for. The content grows to the screen's height yet scrolls when the cards do not fit.
  return (
    <ScrollView style={AppTheme.darkTheme.components.screen} contentContainerStyle={styles.content}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${l10n.language}, ${language.current.name}`}
        onPress={language.open}
        style={styles.language}
      >
        <FlagImage country={language.current.flag} style={styles.flag} />
        <Text style={AppTextStyles.body1}>{language.current.name}</Text>
        <AppIcon name="expand-more" size={20} color={AppTheme.colors.textSecondary} />
      </Pressable>
      <LinearGradient
        colors={AppTheme.customerGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.logo}
      >
        <AppIcon name="local-shipping" size={48} color={AppTheme.colors.text} />
      </LinearGradient>
      <Text accessibilityRole="header" style={[AppTextStyles.headline1, styles.title]}>
        {texts.common.appName}
      </Text>
      <Text style={[AppTextStyles.body2, styles.centered]}>{welcome.tagline}</Text>
      <Text style={[AppTextStyles.body2, styles.prompt]}>{welcome.chooseRole}</Text>
      <RoleCard
        icon="inventory-2"
        title={welcome.customerTitle}
        subtitle={welcome.customerSubtitle}
        gradient={AppTheme.customerGradient}
        accent={AppTheme.colors.primaryText}
        onTap={() => navigator.push(Routes.login, { role: 'customer' })}
      />
      <RoleCard
        icon="delivery-dining"
        title={welcome.driverTitle}
        subtitle={welcome.driverSubtitle}
        gradient={AppTheme.driverGradient}
        accent={AppTheme.colors.success}
        onTap={() => navigator.push(Routes.login, { role: 'driver' })}
      />
      {language.picker}
    </ScrollView>
  );
}

/**
 * What one role supplies to the shared card: the gradient paints only the rim, the accent paints
 * the icon and, at 15 percent, the tile behind it.
 */
interface RoleCardProps {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * A tuple of exactly two colours, not an open array, so a gradient with fewer stops fails to
   * compile.
   */
  gradient: readonly [string, string];
  accent: string;
  onTap: () => void;
}

/** A whole-card button whose rim is painted with the role's gradient. */
function RoleCard({ icon, title, subtitle, gradient, accent, onTap }: RoleCardProps) {
  const arrow = useArrowStyle();
  // The rim is not a border: the gradient fills the whole box, its padding of 1.5 leaves a strip
  // uncovered, and cardBody paints the card colour over the rest. Without that background the
  // gradient would show behind the texts. It runs straight across, since start and end share y 0,
  // while the logo's runs corner to corner.
  return (
    <Pressable
      // Named by its title and subtitle as they read, so a reader and the eye agree.
      accessibilityRole="button"
      onPress={onTap}
      style={styles.card}
    >
      <LinearGradient
        colors={gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.rim}
      >
        <View style={styles.cardBody}>
          <View style={[styles.iconTile, { backgroundColor: AppTheme.withOpacity(accent, 0.15) }]}>
            <AppIcon name={icon} size={30} color={accent} />
          </View>
          <View style={styles.cardTexts}>
            <Text style={AppTextStyles.headline3}>{title}</Text>
            <Text style={AppTextStyles.body2}>{subtitle}</Text>
          </View>
          <AppIcon
            name="chevron-right"
            size={22}
            color={AppTheme.colors.textSecondary}
            style={arrow}
          />
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The inner radius of 19 is a little under the rim's 20, so the two curves stay nearly parallel
 * and the strip keeps an even width at the corners. cardTexts takes the free width, which holds
 * the chevron at the end of the row. The language button's height comes from the theme's minimum
 * touch target, so its small flag does not shrink it.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 24, paddingTop: 16 },
  language: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: AppTheme.minTouchTarget,
    paddingHorizontal: 12,
    borderRadius: 22,
    backgroundColor: AppTheme.colors.card,
    marginBottom: 4,
  },
  flag: { width: 24, height: 16 },
  logo: {
    width: 96,
    height: 96,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: 24,
  },
  title: { fontSize: 36, textAlign: 'center', marginBottom: 8 },
  centered: { textAlign: 'center' },
  prompt: { fontSize: 12, textAlign: 'center', marginTop: 40, marginBottom: 16 },
  card: { marginBottom: 16, borderRadius: 20 },
  rim: { borderRadius: 20, padding: 1.5 },
  cardBody: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 20,
    borderRadius: 19,
    backgroundColor: AppTheme.colors.card,
  },
  iconTile: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTexts: { flex: 1, gap: 2 },
});
