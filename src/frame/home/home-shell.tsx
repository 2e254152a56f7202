import { useLocalSearchParams, useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { BottomNavigation } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { authStateProvider } from '@/core/auth/auth-state';
import { useLoader } from '@/core/container/loader';
import { hrMeProvider } from '@/core/auth/hr-me-data';
import { BrandLogo } from '@/frame/brand/brand-logo';
import { BrandScaffold } from '@/frame/brand/brand-scaffold';
import { codeLabel } from '@/frame/locales/server-codes';
import { AppText } from '@/frame/theme/app-text';
import { useDriverTheme } from '@/frame/theme/driver-theme';
import { scriptLineHeight } from '@/frame/theme/script-line-height';
import { BrandText } from '@/frame/theme/text-styles';

import { homeTabsFor, shownTabIndex } from './home-tab-table';
import { homeTabScreens } from './home-tabs';

// The bar's height is fixed: its labels grow with the system font only this far.
const TAB_LABEL_MAX_SCALE = 1.5;
const TAB_LABEL_SIZE = BrandText.navLabel.fontSize;
/** Room for an accent over a capital ("Équipe") in a Latin label. */
const TAB_LABEL_LINE = Math.ceil(TAB_LABEL_SIZE * 1.5);

/** The page behind "/home": the brand frame with tabs chosen by the signed-in role, on `?tab=`. */
export function HomeShell() {
  const { t, i18n } = useTranslation();
  const theme = useDriverTheme();
  const insets = useSafeAreaInsets();
  const labelLineHeight =
    scriptLineHeight(i18n.language, TAB_LABEL_SIZE, TAB_LABEL_LINE) ?? TAB_LABEL_LINE;
  const session = useLoader(authStateProvider).state;
  const profile = useLoader(hrMeProvider).state;
  const staff = session.kind === 'value' ? session.value : null;
  const tabs = homeTabsFor(staff?.role);
  // The tab is part of the address, so that back, forward and links return to it.
  const router = useRouter();
  const { tab: asked } = useLocalSearchParams<{ tab?: string }>();
  const shown = shownTabIndex(tabs, asked);
  const current = tabs[shown];
  const Screen = homeTabScreens[current.id];
  const subtitle = staff ? `${staff.name} - ${codeLabel('role', staff.role)}` : 'Velmaris HR';
  const logoUrl = profile.kind === 'value' ? profile.value.brandLogoUrl : null;
  const bar = theme.driver.navigationBar;

  const routes = tabs.map((tab) => ({
    key: tab.id,
    title: t(tab.labelKey),
    // Without it the tab is named by both of its drawn labels (the bar cross-fades two).
    accessibilityLabel: t(tab.labelKey),
    focusedIcon: tab.selectedIcon,
    unfocusedIcon: tab.icon,
  }));

  return (
    <BrandScaffold
      title={t(current.titleKey)}
      subtitle={subtitle}
      leading={<BrandLogo logoUrl={logoUrl} size={40} radius={12} />}
      body={<Screen />}
      bottomNavigationBar={
        <BottomNavigation.Bar
          navigationState={{ index: shown, routes }}
          onTabPress={({ route }) => router.setParams({ tab: route.key })}
          activeColor={bar.selectedColor}
          inactiveColor={bar.unselectedColor}
          activeIndicatorStyle={{ backgroundColor: bar.indicatorColor }}
          safeAreaInsets={{ bottom: insets.bottom }}
          style={{ backgroundColor: bar.backgroundColor, elevation: bar.elevation }}
          getTestID={({ route }) => `home-tab-${route.key}`}
          renderLabel={({ route, focused }) => (
            // The bar gives its label a 16 px box; the line the script needs (and an accent
            // over a capital) gets it here, reaching into the bar's bottom padding.
            <View style={{ height: labelLineHeight }}>
              <AppText
                // The bar draws each label twice and cross-fades them; only the copy on show
                // is read out, so the tab's name is not announced twice.
                aria-hidden={focused !== (route.key === current.id)}
                maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
                numberOfLines={1}
                style={[
                  focused ? BrandText.navLabelSelected : BrandText.navLabel,
                  { textAlign: 'center', lineHeight: labelLineHeight },
                ]}
              >
                {route.title}
              </AppText>
            </View>
          )}
        />
      }
    />
  );
}
