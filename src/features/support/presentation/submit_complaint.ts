import { complaintsRepositoryProvider } from '../../../core/data/complaints_repository';
import { ApiException } from '../../../core/network/api_exception';
import type { Container } from '../../../core/state';
import { failureText } from '../../../shared/presentation/failure_text';
import { showSnackBar } from '../../../shared/presentation/snack_bar';
import { ComplaintDraft } from '../domain/complaint';
import { messageForSubmit, phoneForSubmit } from './complaint_form_values';

export const COMPLAINT_SENT_MESSAGE = 'Complaint submitted. Our team will follow up soon.';
export const COMPLAINT_QUEUED_MESSAGE = 'Complaint saved locally. It will sync when you are back online.';

/** What the form holds when it is submitted, as typed. */
export interface ComplaintSubmission {
  readonly category: string | undefined;
  readonly message: string;
  readonly phone: string;
  readonly orderId: string | undefined;
}

export interface ComplaintFormPage {
  readonly container: Pick<Container, 'read'>;
  readonly isMounted: () => boolean;
}

/**
 * Hands the complaint to the repository, which sends it or keeps it on the device, and says
 * which in a snack bar. A failure the repository passes on is shown as well. Answers whether
 * the complaint was taken, so the form can close.
 */
export async function submitComplaint(page: ComplaintFormPage, { category, message, phone, orderId }: ComplaintSubmission): Promise<boolean> {
  if (category === undefined || category === '') {
    showSnackBar({ message: 'Please choose a category' });
    return false;
  }
  const draft = new ComplaintDraft({ category, message: messageForSubmit(message, orderId), phone: phoneForSubmit(phone) });
  try {
    const result = await page.container.read(complaintsRepositoryProvider).submit(draft);
    if (!page.isMounted()) return false;
    showSnackBar({ message: result.syncedToServer ? COMPLAINT_SENT_MESSAGE : COMPLAINT_QUEUED_MESSAGE });
    return true;
  } catch (error) {
    if (page.isMounted()) showSnackBar({ message: error instanceof ApiException ? error.message : `Could not submit: ${failureText(error)}` });
    return false;
  }
}
