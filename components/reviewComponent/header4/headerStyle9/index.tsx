/*
 * Sorts the charge level into three bands and gives each its own look, status text and sayings. A
 * poll reply sets level, band and charging flag in one step; the redraw picks the look by band
 * number, and an effect draws a new saying if band or flag changed. The change button uses the
 * same drawing function, so a tap stays within the current band.
 */
import { useEffect, useState } from 'react';
import { Box } from '@/components/common/box';
import { tappable } from '@/components/common/tappable';
import { cssUrl, plainNumber } from '@/components/common/styleParts';
import type { BoxConfig } from '@/components/common/types';
import type { Header4Config } from '@/utils/moduleConfig/allModule/header4';
import type { Merged } from '@/utils/moduleConfig/mergeConfig';
import { staticAsset } from '@/utils/settings';
import { isCharging, useBatteryPoll } from '../battery';
import type { StyleProps } from '../types';
import { highContent, lowContent, midContent } from './const';
import styles from './headerStyle9.module.css';

/**
 * `id` is the band's position in the `initData` list plus one, and the lookup by band relies on
 * that order.
 */
export interface Band {
  id: 1 | 2 | 3;
  box: BoxConfig | null | undefined;
  logo: string | undefined;
  status: string;
}

/**
 * Lets only a non-empty string through as a picture; anything else becomes undefined.
 */
const picture = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The three bands with the looks the entry gives them. */
export function initData(configs: Merged<Header4Config>): Band[] {
  return [
    { id: 1, box: configs.fullBgConfig, logo: picture(configs.fullLogo), status: '电量充足' },
    { id: 2, box: configs.midBgConfig, logo: picture(configs.midLogo), status: '电量不足' },
    { id: 3, box: configs.nullBgConfig, logo: picture(configs.nullLogo), status: '即将关机' },
  ];
}

/**
 * The limits apply to the number as it comes, without rounding: 60.5 is still band 2.
 */
export function bandOf(percent: number): 1 | 2 | 3 {
  if (percent >= 61) return 1;
  if (percent >= 31) return 2;
  return 3;
}

/** A whole number from `low` to `high`, each equally likely. */
export function selectNum(low: number, high: number): number {
  // The `+ 1` makes `high` reachable: for 0 to 5, a random 0.5 gives 3 and 0.99 gives 5.
  return Math.floor(Math.random() * (high - low + 1) + low);
}

const sayings = { 1: highContent, 2: midContent, 3: lowContent };

/** Style 9: the charge level in three bands, each with its look and a saying that suits it. */
export default function HeaderStyle9({ configs }: StyleProps) {
  // Stands until the first reply; `band` is stored beside `percent`, so the two starting values
  // have to agree.
  const [shown, setShown] = useState({ percent: 99, band: 1 as 1 | 2 | 3, charging: false });
  const [saying, setSaying] = useState('');
  const [styleList, setStyleList] = useState<Band[]>([]);

  useBatteryPoll(3000, (record) => {
    // The band is worked out from the very level being stored, so the two cannot drift apart. A
    // reply without a usable level keeps the last one but still updates the charging flag.
    setShown((last) => {
      const percent = plainNumber(record.percent) ?? last.percent;
      return { percent, band: bandOf(percent), charging: isCharging(record) };
    });
  });

  // Uses the band of the render it was made in, which is the new band when the effect below runs.
  // The range 0 to 5 relies on six sayings in each list; a shorter list would give undefined and
  // throw on `.content`.
  const changeContent = () => setSaying(sayings[shown.band][selectNum(0, 5)].content);

  // Built once; the entry's looks do not change while the header lives.
  useEffect(() => setStyleList(initData(configs)), []);
  // At mount, and after each redraw that shows a new band or charging state.
  useEffect(changeContent, [shown.band, shown.charging]);

  // Bands count from 1 and the list from 0. The list is still empty in the first render, so `band`
  // is undefined there and each use below allows for it.
  const band = styleList[shown.band - 1];
  return (
    <Box className={styles.root} config={band?.box} data-testid="header-style9" data-band={shown.band}>
      <div className={styles.logo} style={{ backgroundImage: cssUrl(band?.logo) }} />
      <div className={styles.level}>
        <span className={styles.percent}>{shown.percent}</span>
        <span className={styles.sign}>%</span>
      </div>
      <div className={styles.status}>{band?.status ?? ''}</div>
      <div className={styles.card}>
        <div className={styles.heading}>
          <span className={styles.rule} />
          <span>充电灵感</span>
          <span className={styles.rule} />
        </div>
        <div className={styles.saying} data-testid="saying">
          {saying}
        </div>
        <div className={styles.change} {...tappable(undefined, changeContent)}>
          <img className={styles.changeIcon} src={staticAsset('web_static_assets/pelmora/module/module200_icon_change.png')} alt="" />
          <span className={styles.changeText}>换一个</span>
        </div>
      </div>
    </Box>
  );
}
