import { useEffect, useRef, useState } from 'react';
import { imgPrefix } from '@/utils/moduleConfig/allModule/module61';
import type { Module61Settings } from '../types';
import { themeStyle } from '../utils/themeStyle';
import { Steps } from '../utils/steps';
import styles from './index.module.css';

interface Props {
  configs: Module61Settings;
  /** Called when the pause has run out. */
  returnModal: () => void;
}

/** From the pause's start to its `returnModal`. */
export const pauseLength = 7000;

const eyeClose = `${imgPrefix}module211_eye_close.png`;

/** The closed-eyes pause: 5 for two seconds, then one less each second down to 0, then it returns. */
export function CloseEyeModal({ configs, returnModal }: Props) {
  const [secondsLeft, setSecondsLeft] = useState(5000);
  const onReturn = useRef(returnModal);
  onReturn.current = returnModal;

  useEffect(() => {
    // The ticker starts a second after the pause shows; 0 stays for a whole second.
    const line = new Steps();
    for (let tick = 1; tick <= 5; tick++) line.at(1000 + tick * 1000, () => setSecondsLeft(5000 - tick * 1000));
    line.at(pauseLength, () => onReturn.current());
    line.start();
    return () => line.cancel();
  }, []);

  return (
    <div className={styles.pause} style={themeStyle(configs.themeColor)}>
      <img className={styles.eye} style={{ left: '30%' }} src={eyeClose} alt="" />
      <img className={styles.eye} style={{ left: '65%' }} src={eyeClose} alt="" />
      <div className={styles.pill} role="timer">
        现在开始紧闭双眼<span className={styles.seconds}>{secondsLeft / 1000}</span>s
      </div>
    </div>
  );
}
