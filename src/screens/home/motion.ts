import { Platform } from 'react-native';

/** The web build has no native animation module; there the JS driver runs the same timings. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** How long a tile takes to change between its selected and plain face. */
export const FACE_MS = 180;
