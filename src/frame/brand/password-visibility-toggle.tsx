import type { ReactElement } from 'react';
import { TextInput } from 'react-native-paper';

import { translate } from '@/core/i18n/translate';

/**
 * The eye at the end of a password field: shows or hides what was typed. An element rather
 * than a component of its own, since the field only places its own icon type at its end.
 */
export function passwordVisibilityToggle(shown: boolean, onToggle: () => void): ReactElement {
  return (
    <TextInput.Icon
      icon={shown ? 'eye-off-outline' : 'eye-outline'}
      onPress={onToggle}
      accessibilityLabel={translate(
        shown ? 'auth.login.hide_password' : 'auth.login.show_password',
      )}
      // A tap on the eye leaves the keyboard as it was.
      forceTextInputFocus={false}
    />
  );
}
