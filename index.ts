/*
 * Registers the component startApp returns as the app's root component.
 */
import { registerRootComponent } from 'expo';

import { startApp } from '@/core/root/startApp';

registerRootComponent(startApp());
