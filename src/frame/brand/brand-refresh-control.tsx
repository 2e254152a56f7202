import { RefreshControl, type RefreshControlProps } from 'react-native';

import { Palette } from '@/frame/theme/palette';

/**
 * Pull-to-refresh in the brand's blue. The scroll view clones this element with its own
 * style and children on Android, so both are passed through.
 */
export function BrandRefreshControl(props: RefreshControlProps) {
  return <RefreshControl colors={[Palette.brandBlue]} tintColor={Palette.brandBlue} {...props} />;
}
