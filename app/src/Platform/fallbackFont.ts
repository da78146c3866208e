/** Native text views take one family: the Naskh face, which also draws Latin. */
export function withNaskhFallback(_family: string | undefined, naskh: string): string {
  return naskh;
}
