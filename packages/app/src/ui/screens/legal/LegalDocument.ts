/** One numbered section of a legal text. */
export interface LegalSection {
  readonly heading: string;
  /** Paragraphs; a line starting with "- " is a dashed point. */
  readonly body: string;
}

/** A legal text shown as it is: nothing of it is loaded. */
export interface LegalDocument {
  readonly title: string;
  readonly lastUpdated: string;
  readonly sections: readonly LegalSection[];
}

/** The date line both legal texts carry. */
export const LEGAL_LAST_UPDATED = 'Last updated: 4 October 2025';
