import { Head, Html, Main, NextScript } from 'next/document';
import { errorHoldScript } from '@/utils/earlyErrors';

// Classic blocking scripts, addressed relative to the page file, so that the root font
// size and the page globals exist before the framework's deferred scripts run.
const pageScripts = ['rem', 'toast', 'bigToast', 'loading'];

export default function Document() {
  return (
    <Html lang="zh-CN">
      <Head>
        <script dangerouslySetInnerHTML={{ __html: errorHoldScript }} />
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
