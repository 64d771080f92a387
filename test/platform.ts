import { Platform } from 'react-native';

/**
 * A test of what only phones do (system alerts): it runs in the native run and is skipped in the web run,
 * where the drawn dialogs have their own tests and the browser journeys.
 */
export const phoneTest: typeof test = Platform.OS === 'web' ? test.skip : test;
