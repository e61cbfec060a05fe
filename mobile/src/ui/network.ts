import { isConnected, offlineIsHint } from '../platform/network';
import type { Failure } from '../util/failure';
import { Texts } from './Texts';
import { errorToast } from './toasts';

// Every action that needs the network asks first and stops when this is false. Where the
// device's "offline" is only a hint (the web), the request is always sent: its failure says
// whether the network was missing (showOffline).
export async function checkNetworkConnection(showToast = false): Promise<boolean> {
  if (offlineIsHint || (await isConnected())) return true;
  if (showToast) errorToast(Texts.networkRequestFailed);
  return false;
}

// A request that went out and got no answer shows what the check shows; true when it did.
export function showOffline(failure: Pick<Failure, 'kind'>): boolean {
  if (failure.kind !== 'offline') return false;
  errorToast(Texts.networkRequestFailed);
  return true;
}
