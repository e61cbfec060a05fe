/*
 * Sets shared function options and exports the callable for deployment.
 */
import { setGlobalOptions } from 'firebase-functions/v2';

setGlobalOptions({ region: 'us-central1', maxInstances: 10 });

export { clearData } from './clearData';
