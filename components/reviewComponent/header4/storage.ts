// Plain texts of the web view's local storage; a store that is switched off reads as empty.

export function readItem(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function writeItem(key: string, value: string): void {
  try {
    window.localStorage.setItem(key, value);
  } catch {
    // Storage switched off: this page goes on without the record.
  }
}
