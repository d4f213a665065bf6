import { isAbsent } from '@/components/common/styleParts';

/** A name for a control whose configured label is empty, so that it still has one. */
export function nameWhenUnlabelled(label: { text?: unknown } | null | undefined, name: string): string | undefined {
  return isAbsent(label?.text) ? name : undefined;
}
