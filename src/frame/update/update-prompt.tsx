import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Icon, Modal, Portal } from 'react-native-paper';

import { useService } from '@/core/container/react';
import { urlLauncherProvider } from '@/core/platform/url-launcher';
import { launchUpdate, updatePromptProvider } from '@/core/update/update-prompt-store';
import type { AppUpdateInfo } from '@/core/update/update-service';
import { BrandCard } from '@/frame/brand/brand-card';
import { GradientButton } from '@/frame/brand/gradient-button';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';

/** Shows the update offered in this run above whatever route is open. */
export function UpdatePrompt() {
  const store = useService(updatePromptProvider);
  const offer = useSyncExternalStore(
    store.subscribe,
    () => store.offer,
    () => store.offer,
  );
  if (!offer) return null;
  return <UpdateDialog info={offer} onLater={() => store.dismiss()} />;
}

function UpdateDialog({ info, onLater }: { info: AppUpdateInfo; onLater: () => void }) {
  const { t } = useTranslation();
  const launcher = useService(urlLauncherProvider);
  const { height } = useWindowDimensions();
  return (
    <Portal>
      <Modal
        visible
        // A mandatory update stays until the app is closed.
        dismissable={!info.mandatory}
        dismissableBackButton={!info.mandatory}
        onDismiss={onLater}
        contentContainerStyle={[styles.frame, { maxHeight: height * 0.82 }]}
      >
        <BrandCard padding={20}>
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.titleRow}>
              <View style={styles.iconTile}>
                <Icon source="cellphone-arrow-down" size={24} color={Palette.brandBlue} />
              </View>
              <AppText variant="titleLarge" style={styles.title} accessibilityRole="header">
                {t('app.update.title', { version: info.version })}
              </AppText>
            </View>
            {info.mandatory ? (
              <AppText variant="bodyMedium" style={styles.required}>
                {t('app.update.required')}
              </AppText>
            ) : null}
            <AppText variant="bodyMedium" style={styles.notes}>
              {info.releaseNotes.length > 0
                ? info.releaseNotes
                : t('app.update.release_notes_fallback')}
            </AppText>
            <GradientButton
              label={t('app.update.update')}
              icon="download"
              onPressed={() => void launchUpdate(info.downloadUrl, launcher)}
            />
            {info.mandatory ? null : (
              <Button
                mode="outlined"
                icon="close"
                onPress={onLater}
                textColor={Palette.deepNavy}
                style={styles.later}
                contentStyle={styles.laterContent}
                accessibilityLabel={t('app.update.later')}
              >
                {t('app.update.later')}
              </Button>
            )}
          </ScrollView>
        </BrandCard>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', maxWidth: 420, alignSelf: 'center', paddingHorizontal: 20 },
  content: { gap: 14, alignItems: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconTile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: '#EFF6FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...dmSans(800), color: Palette.deepNavy, flex: 1 },
  required: { color: Palette.errorRed, ...dmSans(700) },
  notes: { color: Palette.secondaryText },
  later: { borderColor: Palette.lineGrey, borderRadius: 14 },
  laterContent: { height: 50 },
});
