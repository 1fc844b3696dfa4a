/*
 * Starts the app, registering what startApp returns as the root component.
 */
import { registerRootComponent } from 'expo';

import { startApp } from '@/app/startApp';

registerRootComponent(startApp());
