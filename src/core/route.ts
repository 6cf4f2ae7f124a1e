/**
 * Opens a screen from code outside the root (popups, links): the root's
 * hash listener follows. Replacing the address keeps browser history as it is.
 */
export function openRoute(route: string): void {
  try {
    location.replace('#' + route);
  } catch {
    location.hash = '#' + route;
  }
}
