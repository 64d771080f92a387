/*
 * Starts the app by passing Expo's root registration function to registerQuro.
 */
import { registerRootComponent } from 'expo';

import { registerQuro } from '@/app/register';

registerQuro(registerRootComponent);
