import { CHOOSER_PAGE_STYLES } from './chooserPageStyles';
import { escapeHtml } from './escapeHtml';

/** The page shown instead of the identity page when the return path is not one of ours. */
export function renderRefusedReturnPage(nonce: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="referrer" content="no-referrer">
<title>Sign-in link not valid</title>
<style nonce="${escapeHtml(nonce)}">${CHOOSER_PAGE_STYLES}</style>
</head>
<body>
<main>
<div class="card">
<h1>Sign-in link not valid</h1>
<p class="lead">This link would return somewhere outside Glyphora, so it was stopped. Open sign-in again from the app.</p>
</div>
</main>
</body>
</html>
`;
}
