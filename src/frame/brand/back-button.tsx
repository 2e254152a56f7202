import { useTranslation } from 'react-i18next';
import { IconButton } from 'react-native-paper';

import type { HomeTabId } from '@/frame/home/home-tab-table';
import { useBackHome } from '@/frame/router/back-home';
import { usePlatformBack } from '@/frame/router/platform-back';
import { Palette, withOpacity } from '@/frame/theme/palette';

/**
 * The header's way back to the home shell's `tab`; the platform's back action (Android's
 * back key, the browser's back button) goes the same way while it is shown.
 */
export function BackButton({ tab }: { tab: HomeTabId }) {
  const { t } = useTranslation();
  const back = useBackHome(tab);
  usePlatformBack(back);
  // The icon set draws direction icons mirrored in right-to-left languages, so this arrow
  // points the way the page came from on both sides: right in Arabic.
  return (
    <IconButton
      testID="header-back"
      icon="arrow-left"
      iconColor={Palette.white}
      containerColor={withOpacity(Palette.white, 0.1)}
      size={22}
      accessibilityLabel={t('common.back')}
      onPress={back}
      style={{ width: 44, height: 44, margin: 0, borderRadius: 14 }}
    />
  );
}
