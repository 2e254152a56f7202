import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { Palette } from '@/frame/theme/palette';

/**
 * Pull-to-refresh in the brand's blue. An element rather than a component of its own: the
 * scroll view clones what it is given, so it must be React Native's control itself.
 */
export function brandRefreshControl(props: RefreshControlProps): ReactElement<RefreshControlProps> {
  return <RefreshControl colors={[Palette.brandBlue]} tintColor={Palette.brandBlue} {...props} />;
}
