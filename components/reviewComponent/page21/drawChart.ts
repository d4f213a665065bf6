import type { MoodGroup } from './records';

/** The canvas in drawing units; it is shown at half that size in design pixels. */
export const chartWidth = 720;
export const chartHeight = 460;

const centreX = 360;
const centreY = 230;
const radius = 152;
const labelDistance = 202;

/**
 * The pie of the moods in range: one sector per group in the given order, from 3 o'clock
 * clockwise, each with a line from the centre to its label at the middle of the sector.
 */
export function drawChart(context: CanvasRenderingContext2D, groups: readonly MoodGroup[], num: number): void {
  context.clearRect(0, 0, chartWidth, chartHeight);
  // Angles in half turns.
  let start = 0;
  for (const { mood, records } of groups) {
    const span = (2 * records.length) / num;
    const end = start + span;
    const middle = start + span / 2;

    context.beginPath();
    context.moveTo(centreX, centreY);
    context.arc(centreX, centreY, radius, start * Math.PI, end * Math.PI);
    context.closePath();
    context.fillStyle = mood.bColor;
    context.fill();

    const x = centreX + labelDistance * Math.cos(middle * Math.PI);
    const y = centreY + labelDistance * Math.sin(middle * Math.PI);
    context.beginPath();
    context.moveTo(centreX, centreY);
    context.lineTo(x, y);
    context.strokeStyle = mood.bColor;
    context.lineWidth = 1;
    context.stroke();

    context.font = '24px Georgia';
    context.fillStyle = mood.bColor;
    context.textBaseline = 'bottom';
    context.textAlign = x > centreX ? 'left' : 'right';
    // Multiplied before dividing, so that an exact half (1 of 8) rounds up rather than down.
    context.fillText(`${mood.name} ${Math.round((records.length * 100) / num)}%`, x, y);

    start = end;
  }
}
