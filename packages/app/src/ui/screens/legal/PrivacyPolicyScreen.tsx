/*
 * Builds the privacy policy once, when the module loads, and shows it through the shared
 * LegalScreen.
 */
import { CONTACT_EMAIL } from './contactEmail';
import { LegalScreen } from './LegalScreen';
import { privacyPolicyDocument } from './privacyPolicyDocument';

const PRIVACY_POLICY = privacyPolicyDocument(CONTACT_EMAIL);

/** The privacy policy ("/legal/privacy"). */
export function PrivacyPolicyScreen() {
  return <LegalScreen document={PRIVACY_POLICY} />;
}
