// Addresses of the exported files, relative to a page file.

/** A path relative to the exported page files, which sit one folder below the asset root. */
export function getPrefixPath(path: string): string {
  return `..${path}`;
}
