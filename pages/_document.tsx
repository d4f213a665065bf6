import { Head, Html, Main, NextScript } from 'next/document';
import { errorHoldScript } from '@/utils/earlyErrors';
import { settings } from '@/utils/settings';

// Classic blocking scripts, addressed relative to the page file, so that the root font
// size and the page globals exist before the framework's deferred scripts run.
const pageScripts = ['rem', 'toast', 'bigToast', 'loading'];

// The pictures and the backend requests go to these servers: their connections open while the
// page is still parsed, not when the modules first ask after mount.
const servers = [settings.staticOrigin, settings.apiOrigin];

export default function Document() {
  return (
    <Html lang="zh-CN">
      <Head>
        <script dangerouslySetInnerHTML={{ __html: errorHoldScript }} />
        {servers.map((origin) => (
          <link key={`preconnect ${origin}`} rel="preconnect" href={origin} />
        ))}
        {/* the requests (and fetched word lists) travel without credentials: a connection of their own */}
        {servers.map((origin) => (
          <link key={`cors ${origin}`} rel="preconnect" href={origin} crossOrigin="anonymous" />
        ))}
        {servers.map((origin) => (
          <link key={`dns ${origin}`} rel="dns-prefetch" href={origin} />
        ))}
        {pageScripts.map((name) => (
          <script key={name} src={`../scripts/${name}.js`} />
        ))}
      </Head>
      <body>
        <Main />
        <NextScript />
      </body>
    </Html>
  );
}
