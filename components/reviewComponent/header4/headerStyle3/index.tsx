/*
 * Polls the battery once a second and shows the charge level under either a configured still
 * picture or a planet scene built from layered elements. Each record goes through one state update
 * that holds the level and the charging flag together. The flag goes to the scene alone, where it
 * only adds or removes the class that pauses the animations.
 */
import { useState } from 'react';
import { primitiveText } from '@/utils/types';
import { isCharging, numberOr, useBatteryPoll } from '../battery';
import type { StyleProps } from '../types';
import styles from './headerStyle3.module.css';

/**
 * The class names in these three lists double as React keys in PlanetScene, so within each list
 * they must differ.
 */
const stars = [styles.star1, styles.star2, styles.star3];
const cloudGroups = [styles.clouds1, styles.clouds2, styles.clouds3];
const orbits = [styles.orbit1, styles.orbit2, styles.orbit3, styles.orbit4, styles.orbit5, styles.orbit6];

function Ring({ className }: { className: string }) {
  // Each ring is drawn twice, its back half under the planet and its front half over it.
  return (
    <>
      <div className={`${styles.ring} ${className} ${styles.ringBack}`} />
      <div className={`${styles.ring} ${className} ${styles.ringFront}`} />
    </>
  );
}

/** The animated planet; every motion stands still where it is until the phone charges. */
function PlanetScene({ charging }: { charging: boolean }) {
  return (
    <div className={styles.sceneBox}>
      <div className={`${styles.disc} ${charging ? '' : styles.paused}`} data-testid="planet-scene">
        <div className={styles.sky} />
        {stars.map((star) => (
          <div key={star} className={`${styles.star} ${star}`} />
        ))}
        {cloudGroups.map((group) => (
          <div key={group} className={`${styles.clouds} ${group}`}>
            {[1, 2, 3, 4, 5, 6].map((cloud) => (
              <span key={cloud} className={`${styles.cloud} ${styles[`cloud${cloud}`]}`} />
            ))}
          </div>
        ))}
        {orbits.map((orbit) => (
          <div key={orbit} className={`${styles.orbit} ${orbit}`}>
            <span className={styles.orbitDot} />
          </div>
        ))}
        <Ring className={styles.ring1} />
        <Ring className={styles.ring2} />
        <div className={styles.planet} />
        <div className={styles.moon} />
      </div>
    </div>
  );
}

/** Style 3: a planet scene that moves while the phone charges, over the charge level. */
export default function HeaderStyle3({ configs }: StyleProps) {
  // Zero and not charging stand until the first record arrives, so the scene starts paused. The
  // update passes the last level on as the fallback for a record without a usable one, while the
  // charging flag is taken afresh from each record.
  const [shown, setShown] = useState({ percent: 0, charging: false });
  useBatteryPoll(1000, (record) =>
    setShown((last) => ({ percent: numberOr(record.percent, last.percent), charging: isCharging(record) })),
  );
  // A setting that is absent, not a string or empty ends as '' and selects the animated scene. Any
  // other string replaces the scene, and charging then changes nothing visible here.
  const planetImg = typeof configs.planetImg === 'string' ? configs.planetImg : '';
  const color = primitiveText(configs.percentCol);

  return (
    <div className={styles.area} data-testid="header-style3">
      {planetImg !== '' ? <img className={styles.still} src={planetImg} alt="" /> : <PlanetScene charging={shown.charging} />}
      <div className={styles.number} style={{ color }}>
        <span className={styles.percent}>{shown.percent}</span>
        <span className={styles.sign}>%</span>
      </div>
    </div>
  );
}
