/**
 * The page's element behind a view, as the browser's renderer hands it to a `ref`, or null
 * for anything else (no view yet, or a platform without a page).
 */
export function pageElement(node: unknown): HTMLElement | null {
  return typeof (node as Partial<HTMLElement> | null)?.style === 'object'
    ? (node as HTMLElement)
    : null;
}
