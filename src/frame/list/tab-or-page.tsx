import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

import type { TranslationKey } from '@/core/i18n/translate';
import { BrandScaffold } from '@/frame/brand/brand-scaffold';
import type { HomeTabId } from '@/frame/home/home-tab-table';
import { HeaderRefreshButton } from '@/frame/header-refresh-button';

export interface TabOrPageProps {
  /** A page of its own under the brand's header; otherwise the home shell's tab draws the header. */
  readonly standalone: boolean;
  readonly back: HomeTabId;
  readonly title: TranslationKey;
  readonly subtitle: TranslationKey;
  /** The header's refresh action, on the page only: a tab is refreshed by pulling. */
  readonly onRefresh: () => void;
  readonly children: ReactElement;
}

/** A list that is both a home-shell tab and a page of its own. */
export function TabOrPage({
  standalone,
  back,
  title,
  subtitle,
  onRefresh,
  children,
}: TabOrPageProps) {
  const { t } = useTranslation();
  if (!standalone) return children;
  return (
    <BrandScaffold
      back={back}
      title={t(title)}
      subtitle={t(subtitle)}
      actions={[<HeaderRefreshButton key="refresh" onPress={onRefresh} />]}
      body={children}
    />
  );
}
