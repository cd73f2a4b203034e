/**
 * Fetches the files a meta tag of the page lists (space-separated, as the page's own links
 * would name them) without running or applying any: scripts as module preloads, style sheets as
 * preloads. They are asked for at low priority, behind what the first screen needs; importing
 * the chunk later runs it from what has arrived. Returns false when the page lists nothing.
 */
export function preloadListedFiles(document: Document, metaName: string): boolean {
  const listed = document.querySelector(`meta[name="${metaName}"]`)?.getAttribute('content');
  const hrefs = listed?.split(/\s+/).filter((href) => href !== '') ?? [];
  for (const href of hrefs) {
    const link = document.createElement('link');
    if (href.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    link.fetchPriority = 'low';
    // In the CORS mode that the import's own links use, or the browser would not reuse the file.
    link.crossOrigin = 'anonymous';
    // The attribute as written, so that the import's own preloading finds the link it made.
    link.setAttribute('href', href);
    document.head.append(link);
  }
  return hrefs.length > 0;
}
