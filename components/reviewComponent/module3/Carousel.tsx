// A carousel whose every turn takes a fixed time and which rests a fixed time between turns.
// The kit's Swiper cannot do either: its turns run on a spring, and its autoplay timer counts
// from the start of a turn rather than from its end.
import { createContext, useContext, useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import styles from './Carousel.module.css';

export interface CarouselProps {
  slides: ReactNode[];
  /** Rest between two turns, ms. */
  pause: number;
  /** Length of one turn, ms. */
  duration?: number;
  /** Space between two slides, CSS px. */
  gap?: number;
}

/** A horizontal move this far (CSS px) makes a gesture a swipe rather than a tap. */
const swipeSlop = 8;

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  /** Track position when the swipe took hold; set once the gesture is a horizontal swipe. */
  from?: number;
  /** Width of one step (slide and gap) in CSS px. */
  step?: number;
  /** The latest horizontal move; a cancelled pointer may report no position of its own. */
  lastDx?: number;
  abandoned?: boolean;
}

const modulus = (value: number, division: number) => ((value % division) + division) % division;

const SlideShown = createContext(true);

/**
 * Whether the slide being drawn is the one in view. Only that one is offered to assistive
 * technology and the focus order, so that the focus never rests on a banner nobody sees.
 */
export const useSlideShown = () => useContext(SlideShown);

/**
 * Slides in a row, the current one centred. With more than one slide it loops (a copy of the
 * last slide stands before the first and one of the first after the last) and turns by itself.
 */
export function Carousel({ slides, pause, duration = 2000, gap = 32 }: CarouselProps) {
  const count = slides.length;
  const loop = count > 1;
  const track = loop ? [slides[count - 1], ...slides, slides[0]] : slides;

  // The track position counts the copy in front, so the first slide is 1 while looping.
  const [position, setPosition] = useState(loop ? 1 : 0);
  const [moving, setMoving] = useState(false);
  const [drag, setDrag] = useState<number | null>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>();
  const gesture = useRef<Gesture>();
  const swiped = useRef(false);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const turnTo = (target: number) => {
    clearTimeout(settleTimer.current);
    setMoving(true);
    setPosition(target);
    settleTimer.current = setTimeout(() => {
      setMoving(false);
      // From a copy, jump to the slide it copies while the transition is off.
      setPosition((at) => (at >= count + 1 ? at - count : at <= 0 ? at + count : at));
    }, duration);
  };

  useEffect(() => {
    if (!loop || moving || drag !== null) return undefined;
    const timer = setTimeout(() => turnTo(position + 1), pause);
    return () => clearTimeout(timer);
  }, [loop, moving, drag, position, pause, count, duration]);

  /** The track position the eye sees now, also halfway through a turn. */
  const shownPosition = (step: number): number => {
    const element = trackRef.current;
    if (!element || !moving) return position;
    const transform = getComputedStyle(element).transform;
    if (!transform || transform === 'none' || typeof DOMMatrixReadOnly === 'undefined') return position;
    return -new DOMMatrixReadOnly(transform).m41 / step;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swiped.current = false;
    if (!loop || gesture.current) return;
    gesture.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId || current.abandoned) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (current.from === undefined) {
      if (Math.abs(dy) > swipeSlop && Math.abs(dy) >= Math.abs(dx)) {
        current.abandoned = true;
        return;
      }
      if (Math.abs(dx) <= swipeSlop) return;
      const step = (trackRef.current?.offsetWidth ?? 0) + gap;
      if (step <= gap) return;
      // Catch the track where it is, halfway through a turn included.
      current.step = step;
      current.from = shownPosition(step);
      clearTimeout(settleTimer.current);
      setMoving(false);
      setPosition(current.from);
      swiped.current = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    current.lastDx = dx;
    setDrag(dx);
  };

  const endGesture = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    gesture.current = undefined;
    if (current.from === undefined || current.step === undefined) return;
    const dx = event.type === 'pointercancel' ? (current.lastDx ?? 0) : event.clientX - current.startX;
    const base = Math.round(current.from);
    let target = base;
    // A fifth of a slide is enough to turn, either way.
    if (dx < -current.step / 5) target = Math.floor(current.from) + 1;
    else if (dx > current.step / 5) target = Math.ceil(current.from) - 1;
    setDrag(null);
    turnTo(Math.min(count + 1, Math.max(0, target)));
  };

  const shownAt = Math.round(position);
  const index = loop ? modulus(shownAt - 1, count) : shownAt;
  const offset = drag === null ? '' : ` + ${drag}px`;
  const trackStyle: CSSProperties = {
    gap: `${gap}px`,
    transform: `translate3d(calc(${-position} * (100% + ${gap}px)${offset}), 0, 0)`,
    transition: moving ? `transform ${duration}ms ease` : 'none',
  };

  return (
    <div
      className={styles.carousel}
      data-current={count ? index : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endGesture}
      onPointerCancel={endGesture}
      onClickCapture={(event) => {
        // The click that ends a swipe is no tap on the banner.
        if (!swiped.current) return;
        swiped.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      <div ref={trackRef} className={styles.track} style={trackStyle}>
        {track.map((slide, at) => (
          <div key={at} className={styles.slide} aria-hidden={at === shownAt ? undefined : true}>
            <SlideShown.Provider value={at === shownAt}>{slide}</SlideShown.Provider>
          </div>
        ))}
      </div>
      {count > 0 && (
        <div className={styles.dots} aria-hidden>
          {slides.map((_slide, at) => (
            <span key={at} className={at === index ? `${styles.dot} ${styles.dotActive}` : styles.dot} />
          ))}
        </div>
      )}
    </div>
  );
}

export default Carousel;
