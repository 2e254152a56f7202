import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { packageInfoProvider, type PackageInfo } from '@/core/platform/package-info';
import { useService } from '@/core/container/react';
import { BrandCard } from '@/frame/brand/brand-card';
import type { IconSource } from '@/frame/brand/icon-source';
import { activeHrLocale } from '@/frame/locales/i18n';
import { nativeLanguageNameForLocale } from '@/frame/locales/hr-locales';
import { useSheetLauncher } from '@/frame/sheet/sheet-host';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette, withOpacity } from '@/frame/theme/palette';
import { showLanguageSelectorSheet } from '@/widgets/language-selector/language-selector';

import { initials } from './menu-texts';

export const MenuColors = {
  blue: Palette.brandBlue,
  paleBlue: Palette.paleBlue,
  green: Palette.green,
  paleGreen: Palette.paleGreen,
  red: Palette.errorRed,
  paleRed: Palette.paleRed,
} as const;

export function Avatar({
  name,
  photo,
  onPress,
}: {
  name: string;
  photo: string | null;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  const address = photo?.trim() ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      // Without a photo the initials are what the button shows, so its name carries them too.
      accessibilityLabel={
        address.length > 0
          ? t('menu.change_profile_photo')
          : `${t('menu.change_profile_photo')}, ${initials(name)}`
      }
      onPress={onPress}
      style={styles.avatarArea}
    >
      <View style={styles.avatar}>
        {address.length > 0 ? (
          <Image source={{ uri: address }} style={styles.avatarImage} testID="menu-avatar-photo" />
        ) : (
          <AppText aria-hidden accessibilityElementsHidden style={styles.initials}>
            {initials(name)}
          </AppText>
        )}
      </View>
      <View style={styles.camera}>
        <Icon source="camera" size={14} color={MenuColors.blue} />
      </View>
    </Pressable>
  );
}

export function ProfileMeta(props: {
  label: string;
  value: string;
  icon: IconSource;
  background: string;
  foreground: string;
}) {
  return (
    <View style={[styles.meta, { backgroundColor: props.background }]}>
      <Icon source={props.icon} size={22} color={props.foreground} />
      <View>
        <AppText variant="labelSmall" numberOfLines={1} style={styles.metaLabel}>
          {props.label}
        </AppText>
        <AppText variant="titleSmall" numberOfLines={1} style={styles.bold}>
          {props.value}
        </AppText>
      </View>
    </View>
  );
}

export interface MenuTileData {
  title: string;
  subtitle: string;
  icon: IconSource;
  foreground: string;
  background: string;
  onPress: () => void;
}

export function MenuTile({ tile }: { tile: MenuTileData }) {
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its title and subtitle as shown, in that order.
      onPress={tile.onPress}
      android_ripple={{ color: tile.background, foreground: true }}
      style={styles.tile}
    >
      <View style={[styles.tileIcon, { backgroundColor: tile.background }]}>
        <Icon source={tile.icon} size={22} color={tile.foreground} />
      </View>
      <View>
        <AppText variant="titleSmall" numberOfLines={2} ellipsizeMode="tail" style={styles.bold}>
          {tile.title}
        </AppText>
        <AppText
          variant="bodySmall"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={styles.tileSubtitle}
        >
          {tile.subtitle}
        </AppText>
      </View>
    </Pressable>
  );
}

/** Two columns of equal tiles; the last row may hold one. */
export function TileGrid({ tiles }: { tiles: readonly MenuTileData[] }) {
  const rows: MenuTileData[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row, index) => (
        <View key={index} style={styles.gridRow}>
          {row.map((tile) => (
            <View key={tile.title} style={styles.cell}>
              <MenuTile tile={tile} />
            </View>
          ))}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

export function SettingsRow({
  icon,
  title,
  subtitle,
  onPress,
}: {
  icon: IconSource;
  title: string;
  subtitle: string;
  onPress?: () => void;
}) {
  const content = (
    <View style={styles.settingsRow}>
      <View style={styles.settingsTile}>
        <Icon source={icon} size={22} color={MenuColors.blue} />
      </View>
      <View style={styles.flex}>
        <AppText variant="titleSmall" style={styles.bold}>
          {title}
        </AppText>
        <AppText variant="bodySmall" style={styles.secondaryText}>
          {subtitle}
        </AppText>
      </View>
      {onPress ? <Icon source="chevron-right" size={22} color={Palette.secondaryText} /> : null}
    </View>
  );
  return (
    <BrandCard padding={14}>
      {onPress ? (
        <Pressable accessibilityRole="button" onPress={onPress}>
          {content}
        </Pressable>
      ) : (
        content
      )}
    </BrandCard>
  );
}

/** The language setting: shows the app's language by its own name and opens the sheet. */
export function LanguageAction() {
  const { t } = useTranslation();
  const sheets = useSheetLauncher();
  return (
    <SettingsRow
      icon="translate"
      title={t('menu.language.title')}
      subtitle={nativeLanguageNameForLocale(activeHrLocale())}
      onPress={() => void showLanguageSelectorSheet(sheets)}
    />
  );
}

/** The version, with the build number only when one is set ("0" is what an unset one reads). */
export function versionText({ version, buildNumber }: PackageInfo): string {
  const build = buildNumber.trim();
  return build.length > 0 && build !== '0' ? `v${version} (${build})` : `v${version}`;
}

/** The installed version; takes no space until it is known, or when it cannot be. */
export function AppVersionAction() {
  const { t } = useTranslation();
  const packageInfo = useService(packageInfoProvider);
  const [info, setInfo] = useState<PackageInfo | null>(null);
  useEffect(() => {
    let shown = true;
    packageInfo.read().then(
      (value) => {
        if (shown) setInfo(value);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [packageInfo]);
  if (!info) return null;
  return (
    <SettingsRow
      icon="information-outline"
      title={t('menu.app_version')}
      subtitle={versionText(info)}
    />
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { ...dmSans(700), color: Palette.deepNavy },
  secondaryText: { color: Palette.secondaryText },
  avatarArea: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center' },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: MenuColors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    boxShadow: `0px 8px 18px ${withOpacity(Palette.brandBlue, 0.28)}`,
  },
  avatarImage: { width: 64, height: 64 },
  initials: { ...dmSans(800), fontSize: 22, color: Palette.white },
  camera: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  meta: { flex: 1, height: 84, borderRadius: 16, padding: 12, justifyContent: 'space-between' },
  metaLabel: { color: Palette.secondaryText },
  grid: { gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1, aspectRatio: 1.02 },
  tile: {
    flex: 1,
    backgroundColor: Palette.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Palette.lineGrey,
    padding: 14,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  tileIcon: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileSubtitle: { color: Palette.secondaryText, marginTop: 2 },
  settingsRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  settingsTile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: MenuColors.paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
