/*
 * Shows the user agreement in the shared document view; agreeing only closes the page.
 */
import { Navigator } from '../ui/Navigator';
import { AgreementDocument } from './AgreementDocument';
import { USER_AGREEMENT_PATH } from './legalDocuments';

export function UserAgreementPage() {
  return <AgreementDocument title="用户协议" path={USER_AGREEMENT_PATH} onAgree={() => Navigator.pop()} />;
}
