import { errorToast } from '../ui/toasts';

// The client reports failures as texts and shows nothing; a screen hands the ones the learner
// should see to this, which shows them as the error toast (bottom, long).
export const reportFailure = (reason: string): void => {
  errorToast(reason);
};
