/** Line height and font size of the toast's lines, in rem. */
export interface ToastTextClass {
  lineHeight?: number;
  fontSize?: number;
}

export interface ToastOptions {
  /** One text, or one text per line; inserted as markup, so only fixed texts belong here. */
  msg: string | string[];
  duration?: number;
  /** Remove the toasts on screen, the page-script ones too, before showing. */
  coverToast?: boolean;
  borderRadius?: string;
  textClass?: ToastTextClass;
}

type MergedToastOptions = Required<Omit<ToastOptions, 'textClass'>> & { textClass: Required<ToastTextClass> };

const defaultOptions = { duration: 3000, coverToast: true, borderRadius: '1rem' };
const defaultTextClass = { lineHeight: 1.7, fontSize: 1.2 };

/** Lays the given fields over the defaults; a field that is undefined keeps its default. */
function withDefaults<T extends object>(defaults: T, given: Partial<T> | undefined): T {
  const merged = { ...defaults };
  for (const [key, value] of Object.entries(given ?? {})) {
    if (value !== undefined) (merged as Record<string, unknown>)[key] = value;
  }
  return merged;
}

// Shared with the page-script toasts, so that any toast clears all the others.
const toastClass = 'only_toast_element';

/** The bridge's own in-page toast, above every other layer of the page. */
export class Toast {
  /** The pending removal of the toasts, or undefined. */
  static timer: ReturnType<typeof setTimeout> | undefined;

  static showToast(options: ToastOptions): void {
    Toast.newToast({
      ...withDefaults(defaultOptions, options),
      msg: options.msg,
      textClass: withDefaults(defaultTextClass, options.textClass),
    });
  }

  static newToast(options: MergedToastOptions): void {
    if (options.coverToast) Toast.removeE();
    const box = Toast.createE(
      'div',
      '',
      'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);z-index:40000;' +
        'display:flex;flex-direction:column;justify-content:center;box-sizing:border-box;' +
        'min-width:8rem;max-width:16rem;min-height:4rem;padding:0.8rem 1.2rem;' +
        `background-color:rgba(0,0,0,0.8);color:#fff;text-align:center;border-radius:${options.borderRadius};`,
      document.body,
    );
    box.className = toastClass;
    const lines = Array.isArray(options.msg) ? options.msg : [options.msg];
    const { lineHeight, fontSize } = options.textClass;
    for (const line of lines) {
      Toast.createE('div', line, `display:block;line-height:${lineHeight}rem;font-size:${fontSize}rem;word-break:break-all;`, box);
    }
    // Not cleared when not covering: an earlier toast's removal still takes this one with it.
    Toast.timer = setTimeout(Toast.removeE, options.duration);
  }

  /** Makes an element with the given markup and style and appends it to the parent. */
  static createE(tag: string, html: string, style: string, parent: HTMLElement): HTMLElement {
    const element = document.createElement(tag);
    element.innerHTML = html;
    element.style.cssText = style;
    parent.appendChild(element);
    return element;
  }

  /** Removes every toast box that stands directly in the page body and the pending removal. */
  static removeE(): void {
    document.querySelectorAll(`body > .${toastClass}`).forEach((element) => element.remove());
    if (Toast.timer !== undefined) clearTimeout(Toast.timer);
    Toast.timer = undefined;
  }
}

export default Toast;
