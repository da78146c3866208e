/**
 * index.html paints a copy of the splash before the script runs; once the
 * app's splash shows the same pictures, the copy is taken out of the page.
 */
export function handOverStartSplash(): void {
  document.getElementById('start-splash')?.remove();
}
