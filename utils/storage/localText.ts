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

/** Removes the text under `key`; nothing happens when storage is switched off. */
function removeLocalText(key: string): void {
  try {
    localStore()?.removeItem(key);
  } catch {
    // Nothing to take back from a store that cannot be reached.
  }
}

/** The key under which `keepUnreadable` keeps the text of `key`. */
export const unreadableKey = (key: string) => `${key}_unreadable`;

/** The keys holding kept texts of `key`: "<key>_unreadable" and every "<key>_unreadable_<n>". */
function keptKeys(key: string): string[] {
  const first = unreadableKey(key);
  const keys: string[] = [];
  try {
    const store = localStore();
    for (let index = 0; store && index < store.length; index += 1) {
      const name = store.key(index);
      if (name === first || (name?.startsWith(`${first}_`) && /^\d+$/.test(name.slice(first.length + 1)))) keys.push(name);
    }
  } catch {
    // A store that cannot be listed holds nothing we could compare with.
  }
  return keys;
}

type Kept = { kept: true; wrote?: string } | { kept: false };

function keepAside(key: string, text: string, now: number): Kept {
  if (text.trim() === '') return { kept: true };
  const keys = keptKeys(key);
  // Each distinct text once: a damaged text found again by every later save adds no copy.
  if (keys.some((name) => readLocalText(name) === text)) return { kept: true };
  let name = unreadableKey(key);
  for (let at = now; keys.includes(name); at += 1) name = `${unreadableKey(key)}_${at}`;
  return writeLocalText(name, text) ? { kept: true, wrote: name } : { kept: false };
}

/**
 * Keeps a stored text that no longer reads as a module's records before a save replaces it,
 * so a damaged store never silently takes the user's history with it: under
 * "<key>_unreadable", or "<key>_unreadable_<now>" when that already holds another text; a
 * text already kept under one of these is not copied again.
 * True when the text is kept (an empty text needs no keeping); false when storage refused.
 */
export function keepUnreadable(key: string, text: string, now: number = Date.now()): boolean {
  return keepAside(key, text, now).kept;
}

/**
 * Writes `text` over a stored text that no longer reads, keeping the old one aside first. A copy
 * that does not fit never blocks the save: it is tried again once the old text has left the
 * store, which is often what made it not fit. A copy that fits but takes the room `text` needed
 * is taken back and `text` written again. When the old text is then gone, one console line
 * names its key. False only when storage refused `text` itself.
 */
export function replaceUnreadable(key: string, unreadable: string, text: string, now: number = Date.now()): boolean {
  const copy = keepAside(key, unreadable, now);
  if (writeLocalText(key, text)) {
    if (!copy.kept && !keepUnreadable(key, unreadable, now)) console.warn('读不出的旧数据无法另存，已被覆盖:', key);
    return true;
  }
  // The copy this save wrote may have taken the room `text` needed: the save comes first.
  if (copy.kept && copy.wrote !== undefined) {
    removeLocalText(copy.wrote);
    if (writeLocalText(key, text)) {
      console.warn('读不出的旧数据无法另存，已被覆盖:', key);
      return true;
    }
  }
  return false;
}
