import createDOMPurify, { type DOMPurify } from 'dompurify';

let purifier: DOMPurify | undefined;

// Links inside an icon may point at its own parts or at a web address, never at a script or inline data.
const unsafeLink = /^(?:javascript|vbscript|data):/i;
const linkAttributes = new Set(['href', 'xlink:href', 'src']);

function getPurifier(): DOMPurify {
  if (!purifier) {
    // A purifier of its own, so that this hook does not reach other users of the library.
    purifier = createDOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', (_node, data) => {
      // Browsers ignore spaces and control characters inside a scheme.
      const compact = data.attrValue.replace(/[\u0000-\u0020\u007f-\u00a0]/g, '');
      if (linkAttributes.has(data.attrName.toLowerCase()) && unsafeLink.test(compact)) data.keepAttr = false;
    });
  }
  return purifier;
}

/**
 * Cuts page-config markup down to SVG elements and attributes: no scripts, event attributes,
 * foreign content or script and data links. Needs a DOM: without one (the build) it gives "".
 */
export function sanitizeSvg(markup: string): string {
  if (typeof window === 'undefined' || !markup) return '';
  const cleaner = getPurifier();
  if (!cleaner.isSupported) return '';
  return cleaner.sanitize(markup, {
    USE_PROFILES: { svg: true, svgFilters: true },
    FORBID_TAGS: ['foreignObject', 'script'],
  });
}

/**
 * The icon's markup as a picture address ("" when it holds no SVG drawing). Drawn as a picture,
 * its style sheet reaches nothing outside the icon and it loads nothing from anywhere, which
 * inline markup in the page would. The first `svg` is written out as a standalone document,
 * with the namespace that inline markup may leave out.
 */
export function svgPicture(markup: string): string {
  const cleaned = sanitizeSvg(markup);
  if (!cleaned) return '';
  // An inert document: parsed into the page's own, an <image> would start loading at once.
  const drawing = new DOMParser().parseFromString(cleaned, 'text/html').querySelector('svg');
  if (!drawing) return '';
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(drawing))}`;
}
