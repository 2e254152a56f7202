import { IconButton } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { Palette, withOpacity } from '@/frame/theme/palette';

/** The 44 by 44 refresh action of a standalone page's header. */
export function HeaderRefreshButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <IconButton
      icon="refresh"
      size={22}
      iconColor={Palette.white}
      containerColor={withOpacity(Palette.white, 0.1)}
      style={{ width: 44, height: 44, margin: 0, borderRadius: 14 }}
      accessibilityLabel={t('common.refresh')}
      onPress={onPress}
    />
  );
}
