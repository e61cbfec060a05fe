/*
 * Runs both bare imports before App loads, then registers App.
 */
import './src/app/sharedCode';
import './src/app/fontsAhead';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

registerRootComponent(App);
