import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { authRepositoryProvider } from '@/core/auth/auth-repository';
import { authStateProvider } from '@/core/auth/auth-state';
import type { StaffSession } from '@/core/auth/staff-session';
import { invalidateLoader, useLoader } from '@/core/container/loader';
import { useContainer } from '@/core/container/react';
import { useAction } from '@/core/container/use-action';
import { waitingActionCount } from '@/core/offline/waiting-count';
import type { HrMe } from '@/core/auth/hr-me';
import type { BackendFeature } from '@/core/features/backend-features';
import { hrMeProvider } from '@/core/auth/hr-me-data';
import { BrandCard } from '@/frame/brand/brand-card';
import { BrandScaffold } from '@/frame/brand/brand-scaffold';
import { OfflineLine } from '@/frame/brand/offline-line';
import { GradientButton } from '@/frame/brand/gradient-button';
import { SectionHeader } from '@/frame/brand/section-header';
import { StateCardPage } from '@/frame/brand/state-card';
import { StatusPill } from '@/frame/brand/status-pill';
import type { TranslationKey } from '@/core/i18n/translate';
import { isManagingRole } from '@/frame/home/home-tab-table';
import { HrRoutes } from '@/frame/router/routes';
import { appScrollBehavior } from '@/frame/scroll-behavior';
import { confirmInSheet } from '@/frame/sheet/confirm-sheet';
import { useSheetLauncher } from '@/frame/sheet/sheet-host';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';

import {
  AppVersionAction,
  Avatar,
  LanguageAction,
  MenuColors,
  ProfileMeta,
  TileGrid,
  type MenuTileData,
} from './menu-parts';
import { preferredValue, roleLabel, shortValue } from './menu-texts';
import { changeProfilePhoto } from './profile-photo';
import { visibleTiles } from './menu-tiles';
import { ReminderSettingsCard } from './reminder-settings-card';

/** The last tab of the home shell, and the page behind "/menu" with `standalone`. */
export function MenuScreen({ standalone }: { standalone: boolean }) {
  const { t } = useTranslation();
  const content = <MenuBody />;
  if (!standalone) return content;
  return (
    <BrandScaffold
      back="menu"
      title={t('menu.title')}
      subtitle={t('menu.subtitle')}
      body={content}
    />
  );
}

function MenuBody() {
  const { t } = useTranslation();
  const router = useRouter();
  const session = useLoader(authStateProvider);
  const toLogin = {
    label: t('menu.go_to_login'),
    icon: 'login',
    onPress: () => router.replace(HrRoutes.login),
  };
  const stateLook = { tile: 'rounded', size: 'medium' } as const;

  switch (session.state.kind) {
    case 'loading':
      return (
        <StateCardPage
          {...stateLook}
          sectionTitle={t('menu.profile')}
          title={t('menu.loading.title')}
          message={t('menu.loading.message')}
          icon="timer-sand"
          accent={MenuColors.blue}
          tileColor={MenuColors.paleBlue}
        />
      );
    case 'error':
      return (
        <StateCardPage
          {...stateLook}
          sectionTitle={t('menu.account')}
          title={t('menu.error.title')}
          message={t('menu.error.message')}
          icon="alert-circle-outline"
          accent={MenuColors.red}
          tileColor={MenuColors.paleRed}
          action={{ label: t('common.try_again'), icon: 'refresh', onPress: session.invalidate }}
          secondaryAction={{ ...toLogin, label: t('menu.back_to_login') }}
        />
      );
    case 'value':
      if (!session.state.value) {
        return (
          <StateCardPage
            {...stateLook}
            sectionTitle={t('menu.account')}
            title={t('menu.signed_out.title')}
            message={t('menu.signed_out.message')}
            icon="lock-outline"
            accent={MenuColors.blue}
            tileColor={MenuColors.paleBlue}
            action={toLogin}
          />
        );
      }
      return (
        <ScrollView {...appScrollBehavior} contentContainerStyle={styles.scroll}>
          <MenuContent session={session.state.value} />
        </ScrollView>
      );
  }
}

function MenuContent({ session }: { session: StaffSession }) {
  const { t } = useTranslation();
  const container = useContainer();
  const router = useRouter();
  const { run, isMounted } = useAction<'logout'>();
  const me = useLoader(hrMeProvider);
  const profile = me.state.kind === 'value' ? me.state.value : null;
  const [snack, setSnack] = useState<{ id: number; key: TranslationKey } | null>(null);

  const changePhoto = useCallback(async () => {
    const outcome = await changeProfilePhoto(container);
    if (outcome === 'cancelled' || !isMounted()) return;
    // A new id replaces whatever message is showing.
    setSnack((current) => ({
      id: (current?.id ?? 0) + 1,
      key: outcome === 'updated' ? 'menu.photo_updated' : 'menu.photo_update_failed',
    }));
  }, [container, isMounted]);

  const sheets = useSheetLauncher();
  const logout = useCallback(
    () =>
      run('logout', async () => {
        // Queued actions stay on the device for this person's next sign-in: say so first.
        const waiting = await waitingActionCount(container).catch(() => 0);
        if (waiting > 0) {
          const confirmed = await confirmInSheet(sheets, {
            title: t('menu.sign_out_waiting.title'),
            lines: [t('menu.sign_out_waiting.message', { count: waiting })],
            confirmLabel: t('menu.log_out'),
            confirmIcon: 'logout',
            cancelLabel: t('menu.stay_signed_in'),
          });
          if (!confirmed) return;
        }
        try {
          await container.read(authRepositoryProvider).logout();
        } catch {
          // The stored session is gone whatever failed; signing out goes on.
        }
        invalidateLoader(container, authStateProvider);
        if (isMounted()) router.replace(HrRoutes.login);
      }),
    [container, isMounted, router, run, sheets, t],
  );

  const managing = isManagingRole(session.role);
  const has = (feature: BackendFeature) => profile?.has(feature) ?? false;
  const tiles: MenuTileData[] = visibleTiles(managing, has).map((tile) => ({
    title: t(`menu.tile.${tile.key}.title` as TranslationKey),
    subtitle: t(`menu.tile.${tile.key}.subtitle` as TranslationKey),
    icon: tile.icon,
    foreground: tile.foreground,
    background: tile.background,
    // Pushed, so that back returns here and forward goes there again.
    onPress: () => router.push(tile.href),
  }));

  return (
    <View style={styles.content}>
      <SectionHeader title={t('menu.profile')} />
      {me.offlineSince ? <OfflineLine since={me.offlineSince} onRetry={me.invalidate} /> : null}
      <ProfileCard session={session} profile={profile} onChangePhoto={() => void changePhoto()} />
      <SectionHeader title={t('menu.employee_services')} />
      <TileGrid tiles={tiles} />
      <SectionHeader title={t('menu.settings')} />
      <LanguageAction />
      <ReminderSettingsCard />
      <AppVersionAction />
      <GradientButton label={t('menu.log_out')} icon="logout" onPressed={() => void logout()} />
      <Portal>
        <Snackbar key={snack?.id} visible={snack !== null} onDismiss={() => setSnack(null)}>
          {snack ? t(snack.key) : ''}
        </Snackbar>
      </Portal>
    </View>
  );
}

function ProfileCard({
  session,
  profile,
  onChangePhoto,
}: {
  session: StaffSession;
  profile: HrMe | null;
  onChangePhoto: () => void;
}) {
  const { t } = useTranslation();
  const name = preferredValue(profile?.name, session.name);
  const role = roleLabel(preferredValue(profile?.role, session.role));
  const employeeId =
    session.employeeCode.length > 0 ? session.employeeCode : shortValue(session.employeeId);
  return (
    <BrandCard padding={18}>
      <View style={styles.profileRow}>
        <Avatar name={name} photo={profile?.photo ?? null} onPress={onChangePhoto} />
        <View style={styles.profileText}>
          <AppText variant="titleLarge" numberOfLines={2} style={styles.name}>
            {name}
          </AppText>
          <View style={styles.pills}>
            <StatusPill label={role} color={MenuColors.blue} />
            <StatusPill label={t('menu.profile.active')} color={MenuColors.green} />
          </View>
        </View>
      </View>
      <View style={styles.metaRow}>
        <ProfileMeta
          label={t('menu.profile.employee_id')}
          value={employeeId}
          icon="card-account-details-outline"
          background={MenuColors.paleBlue}
          foreground={MenuColors.blue}
        />
        <ProfileMeta
          label={t('menu.profile.branch')}
          value={profile?.branchName ?? shortValue(session.branchId)}
          icon="storefront-outline"
          background={MenuColors.paleGreen}
          foreground={MenuColors.green}
        />
      </View>
    </BrandCard>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 32 },
  content: { padding: 16, gap: 12 },
  profileRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  profileText: { flex: 1, gap: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  metaRow: { flexDirection: 'row', gap: 12, marginTop: 16 },
  name: { ...dmSans(800), color: Palette.deepNavy },
});
