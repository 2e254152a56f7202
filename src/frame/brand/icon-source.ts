import type { ComponentProps } from 'react';
import type { Icon } from 'react-native-paper';

/** An icon by its Material Community name, or an image. */
export type IconSource = ComponentProps<typeof Icon>['source'];
