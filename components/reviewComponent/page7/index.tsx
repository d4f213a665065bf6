/*
 * Draws a scrolling grid of wallpaper cards and opens the host's detail page for a tapped one. The
 * first drawing shows empty placeholder cards; after mounting, the effect asks for the categories,
 * clears the placeholders, loads a page and starts listening for scrolling. Later loads start when
 * a scroll event comes near the bottom while `paging.loading` is off. `paging` is module state
 * shared with the request code, while the cards and footer flags are React state of one mounted
 * waterfall. Style 11 is the daily variant, with a date on its cards and no top band.
 */
import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { Box } from '@/components/common/box';
import { Icon } from '@/components/common/icon';
import { tappable } from '@/components/common/tappable';
import { classNames, designLength, isChoice } from '@/components/common/styleParts';
import { defaultConfig, emptyPicture } from '@/utils/moduleConfig/allModule/page7';
import { mergeConfig } from '@/utils/moduleConfig/mergeConfig';
import type { ModuleProps } from '@/utils/pageData/types';
import { cardDate, daysSinceFirstView } from './daily';
import styles from './index.module.css';
import {
  askPermission,
  detailRecord,
  openDetail,
  paging,
  requestCategories,
  requestPage,
  type WallPaperCategory,
  type WallPaperRecord,
} from './wallpapers';

const bottomMargin = 40;

interface Layout {
  list: string;
  card: string;
  placeholders: number;
}

/**
 * The keys must match the choices listed in `layoutOf`; a style added in one place only is not
 * found.
 */
const layouts: Record<number, Layout> = {
  1: { list: styles.list1, card: styles.card1, placeholders: 2 },
  2: { list: styles.list2, card: styles.card2, placeholders: 4 },
  3: { list: styles.list3, card: styles.card3, placeholders: 6 },
  11: { list: styles.list11, card: styles.card11, placeholders: 2 },
};

/**
 * Any other style gives undefined, which means no placeholders and no layout classes.
 */
function layoutOf(style: unknown): Layout | undefined {
  const number = [1, 2, 3, 11].find((choice) => isChoice(style, choice));
  return number === undefined ? undefined : layouts[number];
}

function placeholders(layout: Layout | undefined): WallPaperRecord[] {
  return Array.from({ length: layout?.placeholders ?? 0 }, () => ({}));
}

/**
 * A broken entry of a loaded page also arrives as `{}`, so it counts as a placeholder and cannot
 * be opened.
 */
const isPlaceholder = (record: WallPaperRecord) => Object.keys(record).length === 0;

/** The bottom counts as reached with either the body's or the document's scroll offset. */
export function isNearBottom(): boolean {
  const body = document.body;
  const visible = body.clientHeight;
  const full = body.scrollHeight;
  // With a visible height of 700 and a full height of 2000, offset 1261 counts as reached (2001 >
  // 2000) and 1260 does not.
  const reached = (offset: number) => offset + visible + bottomMargin > full;
  return reached(body.scrollTop) || reached(document.documentElement.scrollTop);
}

function picture(record: WallPaperRecord): string | undefined {
  return typeof record.sourceUrlSmall === 'string' && record.sourceUrlSmall !== '' ? record.sourceUrlSmall : undefined;
}

function EmptyCard() {
  return (
    <div className={styles.empty}>
      <img className={styles.emptyPicture} src={emptyPicture} alt="" />
      <div className={styles.emptyText}>暂无数据</div>
    </div>
  );
}

/**
 * The date follows from the card's position, not from the record, so the order of the list decides
 * which wallpaper gets which day.
 */
function CardDate({ index }: { index: number }) {
  const { date, weekday } = cardDate(index);
  return (
    <div className={styles.date}>
      <span className={styles.day}>{date}</span>
      <span className={styles.weekday}>{weekday}</span>
    </div>
  );
}

interface CardProps {
  record: WallPaperRecord;
  index: number;
  className?: string;
  daily: boolean;
  onOpen: (record: WallPaperRecord, index: number) => void;
}

/**
 * A record with fields but no small picture shows the empty card yet stays tappable; only a
 * placeholder is drawn without a tap handler.
 */
function Card({ record, index, className, daily, onOpen }: CardProps) {
  const address = picture(record);
  const content = (
    <>
      {address ? (
        <img className={daily ? styles.dailyPicture : styles.picture} src={address} alt="" loading="lazy" />
      ) : (
        <EmptyCard />
      )}
      {daily && <CardDate index={index} />}
    </>
  );
  if (isPlaceholder(record)) return <div className={classNames(styles.card, className)}>{content}</div>;
  // Without a usable title the label counts from one: index 0 gives "壁纸1".
  const title = typeof record.title === 'string' && record.title !== '' ? record.title : `壁纸${index + 1}`;
  return (
    <div className={classNames(styles.card, className)} {...tappable(title, () => onOpen(record, index))}>
      {content}
    </div>
  );
}

/** The wallpaper waterfall: pages of previews from the backend, deciphered by the host, loaded as the user scrolls. */
export default function Page7(props: ModuleProps) {
  const configs = mergeConfig(defaultConfig, props.configs);
  const layout = layoutOf(configs.style);
  const daily = isChoice(configs.style, 11);

  const [cards, setCards] = useState<WallPaperRecord[]>(() => placeholders(layout));
  const [hasMore, setHasMore] = useState(true);
  const [busy, setBusy] = useState(false);
  // Kept in a ref because nothing drawn depends on it; `getList` and `toDetail` read the first
  // category's id when they run.
  const categories = useRef<WallPaperCategory[]>([]);
  // The handlers outlive the first drawing; they read the settings as they are now.
  const latest = useRef(configs);
  latest.current = configs;

  useEffect(() => {
    let mounted = true;

    const getList = async () => {
      // Set before the first await, so a scroll event during the request finds the load taken. The
      // page number is captured for the same reason: `paging.page` is shared and may move on.
      paging.loading = true;
      paging.page += 1;
      const pageNum = paging.page;
      setBusy(true);
      const settings = latest.current;
      // A host transport that throws is a failed page too.
      const records = await requestPage({
        categoryId: categories.current[0]?.categoryId,
        pageNum,
        extraNum: paging.extraNum,
        sortBy: settings.sortBy,
        type: settings.type,
      }).catch(() => undefined);
      if (!records) {
        // A failed page is asked for again by the next scroll, rather than blocking all later pages.
        paging.page -= 1;
      } else if (mounted) {
        // The daily layout replaces the list with page 1 reversed, so a, b, c is shown as c, b, a;
        // later pages are appended in the order received. The copy keeps `reverse` from changing
        // the received array.
        if (isChoice(settings.style, 11) && pageNum === 1) setCards([...records].reverse());
        else setCards((shown) => [...shown, ...records]);
        // An empty page switches the footer to the end message.
        setHasMore(records.length > 0);
      }
      // Released after a failure and after unmounting too, since the flag is shared and would
      // otherwise block every later scroll load.
      paging.loading = false;
      if (mounted) setBusy(false);
    };

    const handleScroll = () => {
      if (isNearBottom() && !paging.loading) void getList();
    };

    // Must be set before the first page request, which adds it to the page size: 3 extra days ask
    // for 23 wallpapers.
    if (daily) paging.extraNum = daysSinceFirstView();
    void requestCategories(configs.type).then((list) => {
      if (!mounted) return;
      categories.current = list;
      // Without a category the placeholders stay on screen and no scroll listener is added.
      if (list.length === 0) return;
      // Pages are appended, so placeholders left in the list would stay above the wallpapers and
      // shift the indexes used for titles and the detail page.
      setCards([]);
      void getList();
      window.addEventListener('scroll', handleScroll);
    });
    return () => {
      // A category reply that arrives after this returns early, so it cannot add the listener once
      // it has been removed.
      mounted = false;
      window.removeEventListener('scroll', handleScroll);
    };
    // Mounting runs once: the entry of a page never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toDetail = (record: WallPaperRecord, index: number) => {
    if (isPlaceholder(record)) return;
    openDetail(detailRecord(record, index, categories.current[0]?.categoryId, latest.current));
  };

  const topImg = typeof configs.topImg === 'string' ? configs.topImg : undefined;
  const band = !daily && (
    <Box
      className={configs.ifShowTopImg ? styles.band : styles.plainBand}
      config={configs.ifShowTopImg ? { type: 3, bgImage: topImg, bgType: 1 } : undefined}
    >
      {Boolean(configs.isSet) && (
        <div className={styles.setting} {...tappable('设置', () => askPermission())}>
          <Icon config={configs.setIcon ?? {}} style={{ width: '24px', height: '24px' }} />
        </div>
      )}
    </Box>
  );

  let footer = null;
  // The end message takes precedence over the spinner, even while another request runs.
  if (!hasMore) footer = <div className={styles.footer}>没有更多啦</div>;
  else if (busy)
    footer = (
      <div className={styles.footer}>
        <SpinLoading className={styles.spinner} />
        <span>加载中</span>
      </div>
    );

  // There is no window while the page is generated, so 640 stands in; a missing or zero screen
  // height gives the same.
  const screenHeight = typeof window !== 'undefined' && window.screen?.height ? window.screen.height : 640;

  return (
    <div className={styles.root} style={{ minHeight: designLength(screenHeight) }}>
      {band}
      <div className={classNames(styles.list, layout?.list)} style={{ marginTop: designLength(configs.top) }}>
        {cards.map((record, index) => (
          <Card key={index} record={record} index={index} className={layout?.card} daily={daily} onOpen={toDetail} />
        ))}
      </div>
      {footer}
    </div>
  );
}
