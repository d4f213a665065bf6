// Keeps the document from scrolling while at least one layer asks for it, and puts back
// whatever inline values the document had before the first one.
let holders = 0;
let saved: { element: HTMLElement; height: string; overflowY: string }[] = [];

export function lockDocumentScroll(): () => void {
  if (holders === 0) {
    // Both, since either the root or the body may be the page's scroller.
    saved = [document.documentElement, document.body].map((element) => ({
      element,
      height: element.style.height,
      overflowY: element.style.overflowY,
    }));
    for (const { element } of saved) {
      element.style.height = 'auto';
      element.style.overflowY = 'hidden';
    }
  }
  holders += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders > 0) return;
    for (const { element, height, overflowY } of saved) {
      element.style.height = height;
      element.style.overflowY = overflowY;
    }
    saved = [];
  };
}
