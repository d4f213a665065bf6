// The charge ring on its canvas: an arc from 12 o'clock that eases towards the new level,
// one step per display frame. Angles are in units of π, clockwise from 3 o'clock.

export const ringCanvas = { width: 440, height: 220, centreX: 220, centreY: 110, radius: 70 };

/** 12 o'clock. */
const top = 1.5;

export function ringAngle(percent: number): number {
  return top + 2 * Math.min(percent / 100, 1);
}

/** The next angle of a sweep towards `to`; the steps shrink as the arc closes in. */
export function nextAngle(angle: number, to: number): number {
  return angle + 0.03 + 0.015 * Math.cos((0.8 * Math.PI * angle) / to);
}

export interface RingLook {
  lineWidth: number;
  colour: string;
}

/**
 * Sweeps the arc from the level `from` to the level `to`, starting 300 ms from now; returns
 * a stop for a sweep that should not go on.
 */
export function sweepRing(canvas: () => HTMLCanvasElement | null, from: number, to: number, look: RingLook): () => void {
  let angle = ringAngle(from);
  const end = ringAngle(to);
  let frame = 0;
  const step = () => {
    const context = canvas()?.getContext('2d');
    if (!context) return;
    context.clearRect(0, 0, ringCanvas.width, ringCanvas.height);
    context.beginPath();
    context.arc(ringCanvas.centreX, ringCanvas.centreY, ringCanvas.radius, top * Math.PI, angle * Math.PI);
    context.lineWidth = look.lineWidth;
    context.strokeStyle = look.colour;
    context.lineCap = 'round';
    context.stroke();
    angle = nextAngle(angle, end);
    if (angle <= end) frame = requestAnimationFrame(step);
  };
  const timer = setTimeout(() => (frame = requestAnimationFrame(step)), 300);
  return () => {
    clearTimeout(timer);
    cancelAnimationFrame(frame);
  };
}
