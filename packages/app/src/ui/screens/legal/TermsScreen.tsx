/*
 * Builds the terms once, at module load, and leaves their drawing to the shared LegalScreen.
 */
import { CONTACT_EMAIL } from './contactEmail';
import { LegalScreen } from './LegalScreen';
import { termsOfServiceDocument } from './termsOfServiceDocument';

const TERMS = termsOfServiceDocument(CONTACT_EMAIL);

/** The terms of service ("/legal/tos"). */
export function TermsScreen() {
  return <LegalScreen document={TERMS} />;
}
