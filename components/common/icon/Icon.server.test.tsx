// @vitest-environment node
import { renderToString } from 'react-dom/server';
import { Icon } from '.';

describe('Icon at build time, without a DOM', () => {
  it('draws the empty square and none of the markup, which the page fills in once mounted', () => {
    // Effects do not run in renderToString, so the picture state stays empty. Size 20 becomes
    // 2rem, and the anchored pattern leaves no room for a child.
    const html = renderToString(<Icon config={{ type: 2, size: 20, svgString: '<svg><script>alert(1)</script><circle r="1"/></svg>' }} />);
    expect(html).toMatch(/^<div class="[^"]+" style="width:2rem;height:2rem"><\/div>$/);
  });
});
