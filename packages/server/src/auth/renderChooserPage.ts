/*
 * Builds the whole identity page as one HTML string from the held accounts, the password policy,
 * the return path and the nonce. Values that vary by request pass through escapeHtml on their way
 * into the markup, while the script, the styles and the length limits are constants inserted as
 * they are. The page's script finds its data in the markup: the return path on the main element,
 * and the uid, e-mail and password flag on each account button.
 */
import { createHash } from 'node:crypto';
import type { LocalPasswords } from '../config';
import type { LocalAccount } from './AccountDirectory';
import { CHOOSER_PAGE_SCRIPT } from './chooserPageScript';
import { CHOOSER_PAGE_STYLES } from './chooserPageStyles';
import { escapeHtml } from './escapeHtml';
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from './PasswordHash';
import { DISPLAY_NAME_MAX_LENGTH, EMAIL_MAX_LENGTH } from './validateNewAccount';

export interface ChooserPage {
  /** The accounts whose keys this browser holds. */
  readonly accounts: readonly LocalAccount[];
  /**
   * Changes only the note, the label and the required attribute of the new-password field; the
   * sign-in form is the same under either policy.
   */
  readonly passwords: LocalPasswords;
  /** The checked same-origin path to return to when the page is not a popup. */
  readonly returnTo: string;
  /** The response's CSP nonce for the inline script and style. */
  readonly nonce: string;
}

/**
 * Gives the class names hue-0 to hue-7, so a change here has to go together with the style sheet.
 */
const AVATAR_HUES = 8;
/**
 * Built once and shared by all renders; it holds no state between calls.
 */
const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });

/**
 * The identity page standing in for Google's account chooser: the accounts this browser holds
 * keys to, a form to add one and a form to sign in with a password. Every account field is
 * escaped.
 */
export function renderChooserPage(page: ChooserPage): string {
  // Escaping leaves a base64 nonce unchanged, since its alphabet has none of the escaped
  // characters, so it still matches the one in the policy header.
  const nonce = escapeHtml(page.nonce);
  const required = page.passwords === 'required';
  const accounts =
    page.accounts.length === 0
      ? '<p class="empty">No accounts in this browser yet. Add one below.</p>'
      : `<ul class="accounts">${page.accounts.map(renderAccount).join('')}</ul>`;
  const note = required
    ? 'Local accounts of this server, each with its password.'
    : 'Local accounts of this browser. With a password, an account can be used in other browsers too.';
  // The script and styles must not be escaped, because browsers do not decode entities inside
  // those elements. An optional password may stay blank despite its minlength, which browsers do
  // not apply to an empty field.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="referrer" content="no-referrer">
<meta name="robots" content="noindex">
<title>Choose an account</title>
<style nonce="${nonce}">${CHOOSER_PAGE_STYLES}</style>
</head>
<body>
<main data-return-to="${escapeHtml(page.returnTo)}">
<div class="card">
<div class="brand" aria-hidden="true"><span class="tile tile-correct">G</span><span class="tile tile-present">L</span><span class="tile tile-absent">Y</span></div>
<h1>Choose an account</h1>
<p class="lead">to continue to Glyphora</p>
<p class="note">${note}</p>
${accounts}
<h2>Add another account</h2>
<form id="add-account" autocomplete="on">
<label for="display-name">Display name</label>
<input id="display-name" name="displayName" type="text" required maxlength="${DISPLAY_NAME_MAX_LENGTH}" autocomplete="nickname" autocapitalize="words" spellcheck="false">
<label for="email">E-mail</label>
<input id="email" name="email" type="email" required maxlength="${EMAIL_MAX_LENGTH}" autocomplete="email" inputmode="email" spellcheck="false">
<label for="new-password">${required ? 'Password' : 'Password (optional)'}</label>
<input id="new-password" name="password" type="password"${required ? ' required' : ''} minlength="${PASSWORD_MIN_LENGTH}" maxlength="${PASSWORD_MAX_LENGTH}" autocomplete="new-password" aria-describedby="password-rule">
<p id="password-rule" class="hint">At least ${PASSWORD_MIN_LENGTH} characters.</p>
<button class="primary" type="submit">Add and continue</button>
</form>
<h2>Sign in with a password</h2>
<form id="password-sign-in" autocomplete="on">
<label for="sign-in-email">E-mail</label>
<input id="sign-in-email" name="email" type="email" required maxlength="${EMAIL_MAX_LENGTH}" autocomplete="username" inputmode="email" spellcheck="false">
<label for="sign-in-password">Password</label>
<input id="sign-in-password" name="password" type="password" required maxlength="${PASSWORD_MAX_LENGTH}" autocomplete="current-password">
<button class="primary" type="submit">Sign in</button>
</form>
<p id="message" class="message" role="alert" aria-live="polite"></p>
</div>
</main>
<script nonce="${nonce}">${CHOOSER_PAGE_SCRIPT}</script>
</body>
</html>
`;
}

/**
 * The initial is taken from the raw name and escaped afterwards. From the escaped name, "<b>"
 * would give "&" instead of "<".
 */
function renderAccount(account: LocalAccount): string {
  const name = escapeHtml(account.displayName);
  const email = escapeHtml(account.email);
  return (
    `<li><button class="account" type="button" data-uid="${escapeHtml(account.uid)}"` +
    ` data-email="${email}" data-password="${account.passwordHash === undefined ? 'no' : 'yes'}">` +
    `<span class="avatar hue-${avatarHue(account.uid)}" aria-hidden="true">${escapeHtml(initial(account.displayName))}</span>` +
    `<span class="who"><span class="name">${name}</span><span class="email">${email}</span></span>` +
    `</button></li>`
  );
}

/** The first character a reader sees (a whole emoji, say), upper-cased. */
function initial(displayName: string): string {
  // Segments are produced lazily, so only the first is worked out. An empty name has none and
  // shows "?".
  const first = segmenter.segment(displayName)[Symbol.iterator]().next();
  // The fixed locale keeps the result independent of the server's own: "ida" gives "I".
  // Upper-casing can lengthen the text, as "ß" becomes "SS".
  return first.done ? '?' : first.value.segment.toLocaleUpperCase('en');
}

/** A steady colour per account, so that a player finds theirs at a glance. */
function avatarHue(uid: string): number {
  // Uses the first byte of the hash: 202 gives 202 % 8 = 2, so hue-2. It depends on the uid alone,
  // so a new display name keeps the colour. The fallback is there for the type checker, as a
  // SHA-256 digest has 32 bytes.
  return (createHash('sha256').update(uid).digest()[0] ?? 0) % AVATAR_HUES;
}
