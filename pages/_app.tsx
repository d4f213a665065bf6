import type { AppProps } from 'next/app';
import Head from 'next/head';
import { useEffect } from 'react';
import '@/styles/globals.css';
import '@/styles/flex.css';
import '@/styles/packet.css';
import 'antd-mobile/es/global';
import { startMonitor } from '@/utils/monitor';
import { getPrefixPath } from '@/utils/helpers/paths';

const viewport = 'width=device-width, initial-scale=1.0,minimum-scale=1.0, maximum-scale=1.0, user-scalable=no';

let debugConsoleAdded = false;

/** Adds the on-page debug console when the page address asks for it with "a=1"; it stays once added. */
function addDebugConsole(): void {
  if (debugConsoleAdded || !window.location.href.includes('a=1')) return;
  debugConsoleAdded = true;
  const script = document.createElement('script');
  script.src = getPrefixPath('/scripts/debugConsole.js');
  // An inserted inline script runs at once, so it goes in only after the constructor exists.
  script.onload = () => {
    const create = document.createElement('script');
    create.text = 'new window.VConsole();';
    document.head.appendChild(create);
  };
  document.head.appendChild(script);
}

export default function MyApp({ Component, pageProps }: AppProps) {
  useEffect(() => {
    addDebugConsole();
    startMonitor();
    // Runs after the page's own start steps: a parent's effects follow its children's.
    (window as unknown as { __ININIAL_STATE__?: unknown }).__ININIAL_STATE__ = pageProps;
  }, [pageProps]);

  return (
    <>
      <Head>
        <meta key="viewport" name="viewport" content={viewport} />
      </Head>
      <Component {...pageProps} />
    </>
  );
}
