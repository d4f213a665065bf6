import type { GetStaticPaths, GetStaticProps } from 'next';
import Head from 'next/head';
import { useEffect, useState, type ReactNode } from 'react';
// The box alone: the folder's index would bring every shared component into the first load.
import { Box } from '@/components/common/box';
// In the first load: the page's first update would throw away the icon the page file holds while
// a lazy icon's code was still on its way. The icon fetches its host calls on demand.
import { BackIcon } from '@/components/backIcon';
import { preloadModules } from '@/components/reviewComponent/DynamicComponents';
import { buildModules } from '@/components/reviewComponent/moduleList';
import type { AdViewEvent } from '@/utils/adViewUtil';
import AppInfo, { headText } from '@/utils/appInfo';
import { addWindowEvent } from '@/utils/helpers/windowEvents';
// The builder runs only while the page files are generated: keep its use inside getStaticPaths/getStaticProps.
import { buildExtraPage, extraPageIds } from '@/utils/pageData/builder';
import { fixturePageIds, readFixturePage } from '@/utils/pageData/fixturePages';
import { shippedPages } from '@/utils/pageData/shippedPages';
import type { PageData } from '@/utils/pageData/types';
import Subscription from '@/utils/Subscription';
import styles from './index.module.css';

// Products and channels that always show the device-id tag (two ids stand twice on purpose).
const tagProducts = [
  150257, 150259, 166098, 150267, 150280, 150265, 150300, 150296, 150294, 166135, 150296, 150335, 166172, 150339,
  150328, 150290, 150366, 150378, 150358, 150366,
];
const tagChannels = [1, 17];

const adElementId = 'viewId';
const adPollMs = 200;
const adAskDelayMs = 600;
const adMaxMisses = 30;

/** The last 8 characters of the clear device id (all of it when shorter). */
function getUserId(): string {
  const id = AppInfo.getDecryptAndroId();
  return id.length < 8 ? id : id.slice(-8);
}

// The named modules' code is fetched from the moment this code runs, before the page hydrates:
// the framework has read the embedded page data by then.
if (typeof window !== 'undefined') {
  const configs = (window as { __NEXT_DATA__?: { props?: { pageProps?: Partial<PageData> } } }).__NEXT_DATA__?.props?.pageProps?.configs;
  preloadModules(Array.isArray(configs) ? configs : []);
}

export default function Index({ pageInfo, configs, isDebug, position, query }: PageData) {
  const hasPosition = position !== null && position !== undefined;
  const [modules, setModules] = useState<ReactNode[]>([]);
  const [adShown, setAdShown] = useState(hasPosition);
  const [userId, setUserId] = useState('');
  const [tagForced, setTagForced] = useState(false);

  useEffect(() => {
    (window as unknown as { isDebug: boolean }).isDebug = isDebug;
    setModules(buildModules(configs));

    const subscription = Subscription.init();
    addWindowEvent('onResume', () => subscription.executeEvent());
    addWindowEvent('onRefresh', () => subscription.executeEvent());

    const timers: ReturnType<typeof setTimeout>[] = [];
    if (hasPosition) {
      timers.push(...showAdByPosition(String(position), adElementId, () => setAdShown(false)));
      setUserId(getUserId());
    }

    const info = AppInfo.getIns();
    const head = { ...(info.getAdHead() ?? {}), ...(info.getPhead() ?? {}) } as Record<string, unknown>;
    // A field of the wrong kind (a list such as [150257]) is no id and no channel.
    const forcedBy = (field: unknown, list: number[]) => list.includes(Number(headText(field)));
    if (forcedBy(head.prdId, tagProducts) || forcedBy(head.activityChannel, tagChannels)) {
      setTagForced(true);
      setUserId(getUserId());
    }
    return () => timers.forEach((timer) => clearTimeout(timer));
    // The page data never changes during the page's life: the start steps run once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const contentClass = query?.debug ? `${styles.content} ${styles.debug}` : styles.content;

  return (
    <Box className={styles.main} config={pageInfo?.pageBg}>
      <Head>
        <title>{typeof pageInfo?.title === 'string' ? pageInfo.title : ''}</title>
      </Head>
      {pageInfo?.showBack === true && <BackIcon className={styles.back} config={pageInfo.backIcon} />}
      <div className={contentClass}>{modules}</div>
      {(adShown || tagForced) && <div className={styles.getUserId}>{userId}</div>}
      {adShown && <div id={adElementId} className={position === 40024 ? styles.bigView : styles.view} />}
    </Box>
  );
}

// Only a page with an ad position loads the feed-ad service, from mount on: it has long arrived
// when the ad is asked for.
let adService: Promise<typeof import('@/utils/adViewUtil').default> | undefined;
const fetchAdService = () => (adService ??= import('@/utils/adViewUtil').then((code) => code.default));

/**
 * Looks for the ad element every 200 ms; once found, asks for the ad 600 ms later. Gives up
 * and hides the slot after more than 30 misses. Returns the timers for clean-up.
 */
function showAdByPosition(position: string, elementId: string, hide: () => void): ReturnType<typeof setTimeout>[] {
  const timers: ReturnType<typeof setTimeout>[] = [];
  let misses = 0;
  const service = fetchAdService();
  // a service that cannot be fetched hides the slot when the ad is due, not before
  service.catch(() => undefined);
  const poll = setInterval(() => {
    if (document.getElementById(elementId)) {
      clearInterval(poll);
      timers.push(
        setTimeout(async () => {
          const ads = await service.then((AdViewUitl) => AdViewUitl.getIns()).catch(() => undefined);
          if (!ads) return hide();
          // A host that cannot be asked never shows the ad: the slot goes as after a failed load.
          const asked = ads.loadAd({
            position,
            elementId,
            width: 375,
            successTimeOutCallback: () => ads.showAd(position, elementId),
            adListener: (event: AdViewEvent) => {
              if (event.status === 6 || event.status === 2) hide();
            },
          });
          if (!asked) hide();
        }, adAskDelayMs),
      );
      return;
    }
    misses += 1;
    if (misses > adMaxMisses) {
      clearInterval(poll);
      hide();
    }
  }, adPollMs);
  timers.push(poll);
  return timers;
}

export const getStaticPaths: GetStaticPaths = async () => ({
  paths: [...Object.keys(shippedPages), ...(await extraPageIds()), ...(await fixturePageIds())].map((infoId) => ({ params: { infoId } })),
  fallback: false,
});

export const getStaticProps: GetStaticProps<PageData, { infoId: string }> = async ({ params }) => {
  if (!params) return { notFound: true };
  const { infoId } = params;
  const fixtures = await fixturePageIds();
  const data = shippedPages[infoId] ?? (fixtures.includes(infoId) ? await readFixturePage(infoId) : await buildExtraPage(infoId));
  return { props: data };
};
