import { useEffect, useRef } from 'react';
import type { AnimationItem } from 'lottie-web';
import { loadPlayer, type AnimationName } from '.';
import styles from './AnimationArea.module.css';

interface Props {
  name: AnimationName;
  /** Each new value restarts the animation at its first frame. */
  restart: number;
}

/** The training's area: one built-in animation, looping from the moment it is drawn. */
export function AnimationArea({ name, restart }: Props) {
  const container = useRef<HTMLDivElement>(null);
  const handle = useRef<AnimationItem | null>(null);

  useEffect(() => {
    let released = false;
    loadPlayer()
      .then(({ lottie, animations }) => {
        if (released || !container.current) return;
        handle.current = lottie.loadAnimation({
          container: container.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          // The player writes into its data, so each area gets its own copy.
          animationData: JSON.parse(JSON.stringify(animations[name])),
        });
      })
      .catch((error: unknown) => console.error('module61 animation not loaded', error));
    return () => {
      released = true;
      handle.current?.destroy();
      handle.current = null;
    };
  }, [name]);

  useEffect(() => {
    if (restart === 0) return;
    handle.current?.stop();
    handle.current?.play();
  }, [restart]);

  return <div id="initContainer" ref={container} className={styles.area} data-animation={name} />;
}
