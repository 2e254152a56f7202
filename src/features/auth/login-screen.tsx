import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { authRepositoryProvider } from '@/core/auth/auth-repository';
import { signInFailureText } from '@/features/auth/sign-in-failure';
import { authStateProvider } from '@/core/auth/auth-state';
import { invalidateLoader } from '@/core/container/loader';
import { useContainer, useService } from '@/core/container/react';
import { useAction } from '@/core/container/use-action';
import { BrandCard } from '@/frame/brand/brand-card';
import { brandImages } from '@/frame/brand/brand-images';
import { BrandPage } from '@/frame/brand/brand-page';
import { BrandTextField, type BrandTextFieldHandle } from '@/frame/brand/brand-text-field';
import { GradientButton } from '@/frame/brand/gradient-button';
import { envProvider, shownEnvironmentLabel } from '@/core/env';
import { passwordVisibilityToggle } from '@/frame/brand/password-visibility-toggle';
import { translate } from '@/core/i18n/translate';
import { appScrollBehavior } from '@/frame/scroll-behavior';
import { AppText } from '@/frame/theme/app-text';
import { useBrandTheme } from '@/frame/theme/brand-theme';
import { Palette, withOpacity } from '@/frame/theme/palette';
import { LanguageSelector } from '@/widgets/language-selector/language-selector';

const LOGO_RATIO = 500 / 132;

/**
 * The sign-in screen, the only one reachable without a session. Where a sign-in goes next is
 * the caller's: the router's home page in the app, the whole app from the small web entry.
 */
export function LoginScreen({ onSignedIn }: { onSignedIn: () => void }) {
  const { t } = useTranslation();
  const theme = useBrandTheme();
  const container = useContainer();
  const environment = shownEnvironmentLabel(useService(envProvider));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  // The message of the last failure, hidden while signing in again.
  const [failure, setFailure] = useState<string | null>(null);
  const passwordField = useRef<BrandTextFieldHandle>(null);
  // Guards taps and the done key that arrive before the next render too.
  const { busy: signingIn, run, isMounted } = useAction<'signIn'>();
  const busy = signingIn !== null;
  const error = busy ? null : failure;

  const signIn = () => {
    if (email.trim().length === 0 || password.length === 0) {
      if (!busy) setFailure(translate('auth.login.fields_required'));
      return;
    }
    void run('signIn', async () => {
      setFailure(null);
      try {
        await container.read(authRepositoryProvider).login(email, password);
        invalidateLoader(container, authStateProvider);
        if (isMounted()) onSignedIn();
      } catch (cause) {
        // Every failure gets a message, an answer that cannot be read included: the user
        // must never be left without feedback.
        if (isMounted()) setFailure(signInFailureText(cause));
      }
    });
  };

  return (
    <BrandPage
      title={t('auth.login.title')}
      subtitle={
        environment === null
          ? t('auth.login.subtitle_production')
          : t('auth.login.subtitle', { environment })
      }
      actions={[
        <LanguageSelector
          key="language"
          foregroundColor={Palette.white}
          backgroundColor={withOpacity(Palette.white, 0.1)}
        />,
      ]}
      body={
        <ScrollView
          {...appScrollBehavior}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.scroll}
        >
          <View style={styles.column}>
            <Image
              source={brandImages.logoDark}
              resizeMode="contain"
              accessible
              accessibilityRole="image"
              accessibilityLabel="Velmaris HR"
              style={styles.logo}
            />
            <BrandCard padding={18}>
              <View style={styles.form}>
                <AppText variant="titleLarge">{t('auth.login.card_title')}</AppText>
                <AppText variant="bodyMedium" style={styles.cardSubtitle}>
                  {t('auth.login.card_subtitle')}
                </AppText>
                <BrandTextField
                  testID="login-email"
                  label={t('auth.login.email_label')}
                  placeholder={t('auth.login.email_hint')}
                  value={email}
                  onChangeText={setEmail}
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoComplete="email"
                  textContentType="username"
                  autoCorrect={false}
                  returnKeyType="next"
                  submitBehavior="submit"
                  onSubmitEditing={() => passwordField.current?.focus()}
                  style={styles.field}
                />
                <BrandTextField
                  ref={passwordField}
                  testID="login-password"
                  label={t('auth.login.password_label')}
                  value={password}
                  onChangeText={setPassword}
                  secureTextEntry={!passwordShown}
                  right={passwordVisibilityToggle(passwordShown, () =>
                    setPasswordShown((shown) => !shown),
                  )}
                  keyboardType="default"
                  autoCapitalize="none"
                  autoComplete="current-password"
                  textContentType="password"
                  autoCorrect={false}
                  spellCheck={false}
                  returnKeyType="done"
                  onSubmitEditing={signIn}
                  style={styles.field}
                />
                {error ? (
                  <AppText
                    accessibilityRole="alert"
                    accessibilityLiveRegion="polite"
                    variant="bodyMedium"
                    style={[styles.error, { color: theme.colors.error }]}
                  >
                    {error}
                  </AppText>
                ) : null}
                <View style={styles.button}>
                  <GradientButton
                    testID="login-submit"
                    icon="login"
                    label={busy ? t('auth.login.signing_in') : t('auth.login.sign_in')}
                    onPressed={busy ? undefined : signIn}
                  />
                </View>
              </View>
            </BrandCard>
          </View>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', padding: 20 },
  column: { width: '100%', maxWidth: 420 },
  logo: { height: 44, width: 44 * LOGO_RATIO, alignSelf: 'center', marginBottom: 20 },
  form: { alignItems: 'stretch' },
  cardSubtitle: { color: Palette.secondaryText, marginTop: 4, marginBottom: 16 },
  field: { marginBottom: 12 },
  error: { marginBottom: 12 },
  button: { marginTop: 4 },
});
