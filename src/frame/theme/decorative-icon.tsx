import { useRightToLeft } from '@/frame/locales/locale-direction';

import AppIcons, { type AppIconName } from './app-icons';
import { drawsMirrored } from './icon-direction';

export interface DecorativeIconProps {
  name: string;
  color?: string;
  size: number;
  direction?: 'ltr' | 'rtl' | null;
  testID?: string;
}

/**
 * The theme's icon: Paper's own gives every icon an image role without a name on the web,
 * which screen readers announce as an unnamed image. Icons here never carry meaning of
 * their own (the control or text beside them does), so they are hidden from assistive
 * technology on every platform and do not grow with the system font.
 */
export function DecorativeIcon(props: DecorativeIconProps) {
  // Paper calls this as a plain function inside a context consumer, where no hook may run.
  return <DirectionalIcon {...props} />;
}

function DirectionalIcon({ name, color, size, direction, testID }: DecorativeIconProps) {
  const mirrored = drawsMirrored(name, useRightToLeft(), direction);
  return (
    <AppIcons
      name={name as AppIconName}
      color={color}
      size={size}
      allowFontScaling={false}
      testID={testID}
      pointerEvents="none"
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{
        transform: [{ scaleX: mirrored ? -1 : 1 }],
        lineHeight: size,
        backgroundColor: 'transparent',
      }}
    />
  );
}
