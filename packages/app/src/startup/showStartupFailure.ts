import { PageLoadingView } from './PageLoadingView';

/**
 * Shows why the app could not start when it failed before drawing anything: the page's
 * start-up view gives way to the error view a failed start-up shows (`StartupErrorScreen`).
 */
export function showStartupFailure(document: Document, message: string): void {
  PageLoadingView.find(document)?.remove();
  const view = document.createElement('div');
  view.className = 'startup-error';
  view.setAttribute('role', 'alert');
  view.dataset.view = 'error';
  const text = document.createElement('p');
  text.textContent = `Error: ${message}`;
  view.append(text);
  (document.getElementById('root') ?? document.body).replaceChildren(view);
}
