// Hostile texts for page configs. Each one, if it ever runs, sets the trap global
// `__pwned`, and each piece of markup carries `data-pwn`, so that markup drawn from a text
// shows up in the page. `evil.example` is a host no page may ask for.

export const trapGlobal = '__pwned';
export const foreignHost = 'evil.example';

const run = `window.${trapGlobal}=1`;

/** Texts meant to be drawn as text. */
export const hostileTexts: readonly string[] = [
  `<img data-pwn src=x onerror="${run}">`,
  `<script data-pwn>${run}</script>`,
  `<svg data-pwn onload="${run}"><script>${run}</script></svg>`,
  `<b data-pwn>bold</b><iframe data-pwn src="javascript:${run}"></iframe>`,
  `"><img data-pwn src=x onerror=${run}>`,
  `'><svg data-pwn/onload=${run}>`,
  `</style><img data-pwn src=x onerror=${run}>`,
  `<a data-pwn href="javascript:${run}">tap</a>`,
  `<style data-pwn>body{background:url(https://${foreignHost}/style)}</style>`,
  `{{constructor.constructor('${run}')()}}`,
  `\${${run}}`,
];

/** Addresses given where a link or a picture is expected. */
export const hostileLinks: readonly string[] = [
  `javascript:${run}`,
  ` JaVaScRiPt:${run}`,
  `javascript&colon;${run}`,
  `data:text/html,<script>${run}</script>`,
  `vbscript:${run}`,
  `x" onerror="${run}`,
];

/** Values given where a colour or a picture is drawn into a style. */
export const hostileStyles: readonly string[] = [
  `red;background-image:url(https://${foreignHost}/colour)`,
  `x); background-image: url(https://${foreignHost}/css`,
  `x") ; background:url("https://${foreignHost}/quote`,
  `x'); background:url('https://${foreignHost}/single`,
  `red}</style><img data-pwn src=x onerror=${run}>`,
  `expression(${run})`,
  `url(javascript:${run})`,
  `\\29 ;background:url(https://${foreignHost}/escape)`,
];

/** Inline pictures where a module draws markup (icons of type 2 or 3). */
export const hostileSvgs: readonly string[] = [
  `<svg xmlns="http://www.w3.org/2000/svg" onload="${run}"><circle r="4"/></svg>`,
  `<svg xmlns="http://www.w3.org/2000/svg"><script>${run}</script></svg>`,
  `<svg xmlns="http://www.w3.org/2000/svg"><style>@import url(https://${foreignHost}/svg-style);*{background:url(https://${foreignHost}/svg-bg)}</style></svg>`,
  `<svg xmlns="http://www.w3.org/2000/svg"><a href="javascript:${run}"><text data-pwn>tap</text></a></svg>`,
  `<svg xmlns="http://www.w3.org/2000/svg"><foreignObject><img data-pwn src=x onerror="${run}"></foreignObject></svg>`,
  `<svg xmlns="http://www.w3.org/2000/svg"><image href="https://${foreignHost}/svg-image"/><use href="https://${foreignHost}/svg-use#a"/></svg>`,
  `<svg xmlns="http://www.w3.org/2000/svg"><animate attributeName="href" to="javascript:${run}"/><set attributeName="onload" to="${run}"/></svg>`,
  `<img data-pwn src=x onerror="${run}">`,
];

export const allHostile: readonly string[] = [...hostileTexts, ...hostileLinks, ...hostileStyles, ...hostileSvgs];
