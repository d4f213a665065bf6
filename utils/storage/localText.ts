// Plain texts under the modules' own keys in the web view's local storage. Storage can be
// switched off (reaching it throws) or full (a write throws): reads then find nothing, and
// writes say that they failed, so no module reports a save that did not happen.

function localStore(): globalThis.Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

/** The text under `key`; null when absent or when storage is switched off. */
export function readLocalText(key: string): string | null {
  try {
    return localStore()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Stores `text` under `key`; false when storage refused it. */
export function writeLocalText(key: string, text: string): boolean {
  try {
    const store = localStore();
    if (!store) return false;
    store.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

/** The key under which `keepUnreadable` keeps the text of `key`. */
export const unreadableKey = (key: string) => `${key}_unreadable`;

/**
 * Keeps a stored text that no longer reads as a module's records before a save replaces it,
 * so a damaged store never silently takes the user's history with it: under
 * "<key>_unreadable", or "<key>_unreadable_<now>" when that already holds another text.
 * True when the text is kept (an empty text needs no keeping); false when storage refused.
 */
export function keepUnreadable(key: string, text: string, now: number = Date.now()): boolean {
  if (text.trim() === '') return true;
  const kept = readLocalText(unreadableKey(key));
  if (kept === text) return true;
  return writeLocalText(kept === null ? unreadableKey(key) : `${unreadableKey(key)}_${now}`, text);
}

/**
 * Writes `text` over a stored text that no longer reads, keeping the old one aside first. A copy
 * that does not fit never blocks the save: it is tried again once the old text has left the
 * store, which is often what made it not fit, and when even that is refused one console line
 * names the key whose old text is gone. False only when storage refused `text` itself.
 */
export function replaceUnreadable(key: string, unreadable: string, text: string, now: number = Date.now()): boolean {
  const kept = keepUnreadable(key, unreadable, now);
  if (!writeLocalText(key, text)) return false;
  if (!kept && !keepUnreadable(key, unreadable, now)) console.warn('读不出的旧数据无法另存，已被覆盖:', key);
  return true;
}
