import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { failureReason } from '@/core/api/failure-reason';
import type { StateCardProps } from '@/frame/brand/state-card';
import type { TranslationKey } from '@/core/i18n/translate';
import { HrRoutes } from '@/frame/router/routes';
import { Palette } from '@/frame/theme/palette';

import { failureText } from './failure-text';

export interface FailureCardTexts {
  readonly title: TranslationKey;
  /** Said when the failure has no more telling text of its own. */
  readonly message: TranslationKey;
  /** The screen's own words for a server that could not be reached. */
  readonly unreachable?: TranslationKey;
  readonly retry?: TranslationKey;
}

/**
 * What a screen's error card shows for `error`: a refusal for this person leads home and
 * offers no retry, since trying again cannot help; every other failure offers a retry.
 */
export function useFailureCard(
  error: unknown,
  texts: FailureCardTexts,
  onRetry: () => void,
): StateCardProps {
  const { t } = useTranslation();
  const router = useRouter();
  const reason = failureReason(error);
  if (reason.kind === 'forbidden') {
    return {
      icon: 'lock-outline',
      title: t('errors.forbidden.title'),
      message: failureText(reason, texts.message),
      accent: Palette.errorRed,
      action: {
        label: t('common.go_home'),
        icon: 'home',
        onPress: () => router.replace(HrRoutes.home),
      },
    };
  }
  const message = failureText(reason, { fallback: texts.message, unreachable: texts.unreachable });
  return {
    icon: 'cloud-off-outline',
    title: t(texts.title),
    message,
    accent: Palette.errorRed,
    action: { label: t(texts.retry ?? 'common.try_again'), icon: 'refresh', onPress: onRetry },
  };
}
