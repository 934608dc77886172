/**
 * Loads the map's stylesheet, whose address the web build leaves in a meta tag instead of a
 * link that would hold up the first screen. Settles once it has loaded or failed; at once when
 * the page has no such tag (the development server adds the styles with the module).
 */
export function mapStylesheet(): Promise<void> {
  const href = document.querySelector('meta[name="stylesheet:leaflet"]')?.getAttribute('content');
  if (!href) return Promise.resolve();
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}
