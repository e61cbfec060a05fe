import { isConnected } from '../platform/network';
import { Texts } from './Texts';
import { errorToast } from './toasts';

// Every action that needs the network asks first and stops when this is false.
export async function checkNetworkConnection(showToast = false): Promise<boolean> {
  if (await isConnected()) return true;
  if (showToast) errorToast(Texts.networkRequestFailed);
  return false;
}
