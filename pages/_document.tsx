import { Head, Html, Main, NextScript } from 'next/document';

// Classic blocking scripts, addressed relative to the page file, so that the root font
// size and the page globals exist before the framework's deferred scripts run.
const pageScripts = ['rem', 'toast', 'bigToast', 'loading'];

export default function Document() {
  return (
    <Html lang="zh-CN">
      <Head>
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
