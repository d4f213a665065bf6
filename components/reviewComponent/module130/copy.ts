import { showToast } from '@/components/common/kitOnDemand';
import Bridge from '@/utils/bridge';
import dsbUtils from '@/utils/dsbUtils';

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

/**
 * Puts a text on the clipboard and says how it went: the page's own copy first, else the
 * host's clipboard, else a failure message.
 */
export function copyAnswer(text: string): void {
  if (copyWithDocument(text)) {
    showToast({ content: '复制成功' });
  } else if (Bridge.hasHost() && copyWithHost(text)) {
    showToast({ content: '复制成功' });
  } else {
    showToast({ content: '复制失败' });
  }
}

function copyWithHost(text: string): boolean {
  try {
    dsbUtils.copyToClipboard(text);
    return true;
  } catch {
    return false;
  }
}
