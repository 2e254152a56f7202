import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Tooltip } from 'react-native-paper';

import { setHrLocale } from '@/frame/locales/i18n';
import {
  hrFallbackLocale,
  hrLocaleCode,
  hrLocaleOptions,
  isSameHrLocale,
  supportedLocaleForCode,
  type HrLocaleOption,
} from '@/frame/locales/hr-locales';
import { appScrollBehavior } from '@/frame/scroll-behavior';
import { useSheetLauncher, type SheetLauncher } from '@/frame/sheet/sheet-host';
import { AppText } from '@/frame/theme/app-text';
import { Palette } from '@/frame/theme/palette';
import { BrandText } from '@/frame/theme/text-styles';

const LANGUAGE_ICON = 'web';
const MARKED_ICON = 'radiobox-marked';

/** Opens the language sheet; completes when it closes. */
export function showLanguageSelectorSheet(sheets: SheetLauncher): Promise<void> {
  return sheets.show((close) => <LanguageSheet close={close} />);
}

function LanguageSheet({ close }: { close: () => void }) {
  const { i18n } = useTranslation();
  const active = supportedLocaleForCode(i18n.language) ?? hrFallbackLocale;
  const [switching, setSwitching] = useState(false);

  const choose = async (option: HrLocaleOption) => {
    if (switching) return;
    setSwitching(true);
    try {
      await setHrLocale(option.locale);
    } finally {
      setSwitching(false);
      close();
    }
  };

  return (
    <ScrollView
      {...appScrollBehavior}
      accessibilityRole="radiogroup"
      contentContainerStyle={styles.list}
    >
      {hrLocaleOptions.map((option, position) => (
        <View key={hrLocaleCode(option.locale)}>
          {position > 0 ? <View style={styles.divider} /> : null}
          <LanguageRow
            option={option}
            marked={isSameHrLocale(option.locale, active)}
            onPress={() => void choose(option)}
          />
        </View>
      ))}
    </ScrollView>
  );
}

function LanguageRow({
  option,
  marked,
  onPress,
}: {
  option: HrLocaleOption;
  marked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`language-${hrLocaleCode(option.locale)}`}
      accessibilityRole="radio"
      accessibilityLabel={option.nativeName}
      accessibilityState={{ checked: marked, selected: marked }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
    >
      <View testID={marked ? 'language-marked' : undefined}>
        <Icon
          source={marked ? MARKED_ICON : LANGUAGE_ICON}
          size={24}
          color={marked ? Palette.brandBlue : Palette.secondaryText}
        />
      </View>
      <AppText style={[BrandText.sheetRowTitle, styles.rowTitle]}>{option.nativeName}</AppText>
    </Pressable>
  );
}

export interface LanguageSelectorProps {
  foregroundColor: string;
  backgroundColor: string;
}

/** The header's language button. */
export function LanguageSelector({ foregroundColor, backgroundColor }: LanguageSelectorProps) {
  const sheets = useSheetLauncher();
  const { t } = useTranslation();
  return (
    // The tooltip stays English so that anyone lost in a foreign language can find it; the
    // name a screen reader announces is in the active language.
    <Tooltip title="Language">
      <IconButton
        icon={LANGUAGE_ICON}
        iconColor={foregroundColor}
        containerColor={backgroundColor}
        size={24}
        style={styles.button}
        testID="language-button"
        accessibilityLabel={t('menu.language.title')}
        onPress={() => void showLanguageSelectorSheet(sheets)}
      />
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 18 },
  divider: { height: 1, backgroundColor: Palette.divider },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, minHeight: 48 },
  rowPressed: { backgroundColor: Palette.pageGrey },
  rowTitle: { marginStart: 16, flex: 1 },
  button: { width: 44, height: 44, margin: 0, borderRadius: 12 },
});
