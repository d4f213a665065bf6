import { showToast } from '@/components/common/kitOnDemand';

/** The document's copy command on a temporary input; true only when the command reports success. */
function copyWithDocument(text: string): boolean {
  const input = document.createElement('input');
  input.type = 'text';
  input.value = text;
  // Read-only keeps the keyboard down; fixed and transparent keeps the page from jumping.
  input.readOnly = true;
  Object.assign(input.style, { position: 'fixed', top: '0', left: '0', opacity: '0' });
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  document.body.appendChild(input);
  try {
    input.focus({ preventScroll: true });
    input.select();
    input.setSelectionRange(0, text.length);
    return typeof document.execCommand === 'function' && document.execCommand('copy') === true;
  } catch {
    return false;
  } finally {
    input.remove();
    previous?.focus({ preventScroll: true });
  }
}

/** Puts a text on the clipboard through the page alone and says how the copy command went. */
export function copyAnswer(text: string): void {
  showToast({ content: copyWithDocument(text) ? '复制成功' : '复制失败' });
}
