// Animations run on the native thread on phones; the web has no native driver (and warns when asked).
import { Platform } from 'react-native';

export const nativeDriver = Platform.OS !== 'web';
