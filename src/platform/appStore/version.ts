const parts = (version: string) =>
  version
    .trim()
    .split('.')
    .map((part) => parseInt(part, 10) || 0);

/** Dotted version numbers compared part by part as numbers ("1.10" is newer than "1.9"). */
export function isNewerVersion(published: string, own: string): boolean {
  const a = parts(published);
  const b = parts(own);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}
