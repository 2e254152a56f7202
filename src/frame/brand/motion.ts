import { Platform } from 'react-native';

// The web has no native animation driver; React Native Web warns when asked for one.
export const useNativeDriver = Platform.OS !== 'web';
