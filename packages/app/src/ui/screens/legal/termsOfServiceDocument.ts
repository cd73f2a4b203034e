/*
 * Holds the wording of the terms of service in the same LegalDocument shape as the privacy policy,
 * which lets one screen draw both. The contact address enters the last section alone; TermsScreen
 * passes CONTACT_EMAIL, which is either the configured address or the default one. Nothing is
 * fetched, so the text is ready as soon as the module has loaded.
 */
import { LEGAL_LAST_UPDATED, type LegalDocument } from './LegalDocument';

/** The terms of service, with the address players write to. */
export function termsOfServiceDocument(contactEmail: string): LegalDocument {
  return {
    title: 'Terms of Service',
    lastUpdated: LEGAL_LAST_UPDATED,
    sections: [
      {
        heading: '1. Overview and Acceptance',
        body: 'These Terms govern your use of Glyphora (the "App"). By downloading, accessing or using the App you accept these Terms.',
      },
      {
        heading: '2. Eligibility and Accounts',
        body: 'The App has no age restriction. Online features need you to sign in with Google, and your Google display name may be shown in the App. You are responsible for keeping your account and your device secure.',
      },
      {
        heading: '3. In\u2011App Content and Virtual Items',
        body: 'Virtual items and coins in the App are for entertainment only. They have no monetary value, cannot be redeemed for cash, and may be changed or removed at any time.',
      },
      {
        heading: '4. Acceptable Use',
        body: 'You agree not to misuse the App, not to disrupt its servers or networks, not to reverse engineer it or circumvent its security (including App Check and Play Integrity), and not to use it for any unlawful purpose.',
      },
      {
        heading: '5. Intellectual Property',
        body: 'All rights in the App belong to its developer. You receive a limited, non-exclusive, non-transferable, revocable licence to use the App for personal, non-commercial purposes.',
      },
      {
        heading: '6. Third\u2011Party Services (Firebase)',
        body: "The App uses Google Firebase services. Your use of them is also subject to Google's terms and policies.",
      },
      {
        heading: '7. Disclaimers',
        body: 'The App is provided "as is" and "as available", without warranties of any kind, and without any guarantee that it will work without interruption or errors.',
      },
      {
        heading: '8. Limitation of Liability',
        body: 'To the extent the law allows, we are not liable for any indirect, incidental, special, consequential or punitive damages, or for any loss of data, revenue or profits.',
      },
      {
        heading: '9. Suspension/Termination',
        body: 'We may suspend or end your access to the App if you breach these Terms or if your use puts the App or other users at risk.',
      },
      {
        heading: '10. Changes to the App and Terms',
        body: 'We may change the App and these Terms. Changes take effect when they are posted, and continuing to use the App means you accept them.',
      },
      {
        heading: '11. Governing Law and Jurisdiction (UK)',
        body: 'These Terms are governed by the laws of England and Wales, and their courts have exclusive jurisdiction.',
      },
      { heading: '12. Contact', body: `Email: ${contactEmail}` },
    ],
  };
}
