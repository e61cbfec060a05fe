import { errorToast } from '../ui/toasts';
import type { Failure } from '../util/failure';

// The client reports failures and shows nothing; a screen hands the ones the learner should see
// to this: the failure's text as the error toast (bottom, long), nothing for a cancelled request.
export const reportFailure = (failure: Pick<Failure, 'kind' | 'text'>): void => {
  if (failure.kind !== 'cancelled') errorToast(failure.text);
};
