/*
 * Holds the wording of the privacy policy as data for LegalScreen, with the contact address as its
 * one variable part. The function only assembles an object, so the same address gives the same
 * text. The date comes from the constant shared with the terms of service, and changing it there
 * moves the date of both texts.
 */
import { LEGAL_LAST_UPDATED, type LegalDocument } from './LegalDocument';

/** The privacy policy, with the address players write to. */
export function privacyPolicyDocument(contactEmail: string): LegalDocument {
  // Line breaks in a body decide its layout, because LegalScreen splits on them. Section 2 joins
  // two strings with a plus and stays a single paragraph, while section 3 joins its lines with a
  // newline, giving an introduction and three dashed points. A point needs both the dash and the
  // space at the start of its line. Numbers are typed into the headings, so inserting a section
  // means renumbering those after it by hand.
  return {
    title: 'Privacy Policy',
    lastUpdated: LEGAL_LAST_UPDATED,
    sections: [
      {
        heading: '1. Who we are',
        body: 'Glyphora (the "App") is a casual word game. This policy explains how information is handled when you use the App.',
      },
      {
        heading: '2. What we collect',
        body:
          'When you sign in with Google, we receive the display name of your Google account. ' +
          'The Firebase services the App relies on also process device and app information, such as device identifiers, your IP address, system and app versions, and event and crash data, for authentication, security, analytics and crash reporting.',
      },
      {
        heading: '3. How we use data',
        body: [
          'We use this information to:',
          '- provide gameplay features such as saved progress and statistics;',
          '- secure the App against abuse with App Check and Play Integrity;',
          '- understand how the App is used and improve its stability with Firebase Analytics and Crashlytics.',
        ].join('\n'),
      },
      {
        heading: '4. Legal basis (UK/UK GDPR)',
        body: 'We process limited personal data to provide and secure the service (our legitimate interests) and to perform the service you ask for.',
      },
      {
        heading: '5. Third\u2011party services',
        body: "The App uses Firebase (Authentication, Firestore, Cloud Functions, App Check, and optionally Analytics and Crashlytics), provided by Google under Google's own terms and privacy policies.",
      },
      {
        heading: '6. Data retention',
        body: 'You can delete your account and profile data in the App at any time, from the App itself. Analytics and crash data are kept by Google under its own retention policies.',
      },
      {
        heading: '7. International transfers',
        body: 'Google may process data on servers outside the UK. Where it does, it relies on appropriate safeguards.',
      },
      {
        heading: '8. Your rights',
        body: "Subject to the law, you have the right to access, correct and delete your personal data. You can delete your in-app profile at any time. For analytics and crash data, please see Google's privacy documentation.",
      },
      {
        heading: '9. Security',
        body: 'App Check and other safeguards protect the service. Still, no transmission over the internet and no storage is completely secure.',
      },
      {
        heading: '10. Changes',
        body: 'We may change this policy from time to time. Material changes will be shown in the App.',
      },
      { heading: '11. Contact', body: `Email: ${contactEmail}` },
    ],
  };
}
