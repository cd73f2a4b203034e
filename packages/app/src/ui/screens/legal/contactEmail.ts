/** Where players write when a deployment names no address of its own. */
export const DEFAULT_CONTACT_EMAIL = 'glyphora@example.com';

const LOOKS_LIKE_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The deployment's contact address when it gave one that reads as an address, else the default. */
export function contactEmailFrom(configured: string | undefined): string {
  const address = configured?.trim() ?? '';
  return LOOKS_LIKE_ADDRESS.test(address) ? address : DEFAULT_CONTACT_EMAIL;
}

/** The contact address of this build (VITE_GLYPHORA_CONTACT_EMAIL). */
export const CONTACT_EMAIL = contactEmailFrom(import.meta.env.VITE_GLYPHORA_CONTACT_EMAIL);
