// A local store that holds at most `limit` characters of keys and values together and refuses
// a write past that, as a full web view store does.
import { vi } from 'vitest';

export function quotaStore(limit: number) {
  const setItem = Storage.prototype.setItem;
  return vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
    let used = key.length + value.length;
    for (let index = 0; index < this.length; index += 1) {
      const other = this.key(index)!;
      if (other !== key) used += other.length + this.getItem(other)!.length;
    }
    if (used > limit) throw new DOMException('full', 'QuotaExceededError');
    setItem.call(this, key, value);
  });
}
