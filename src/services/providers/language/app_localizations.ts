// Placeholder translation lookup until the loader is in place.
export function tr(key: string): string {
  return `TR_${key}`;
}
