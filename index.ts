/*
 * Registers the app's root component with Expo.
 */
import { registerRootComponent } from 'expo';
import { start } from './src/app/start';

// `start()` runs once, at module load, before registration.
registerRootComponent(start());
