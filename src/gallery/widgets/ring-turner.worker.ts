/// <reference lib="webworker" />
import { ringGeometry, type RingMessage } from './ring-turner-geometry';

// Turns the loading rings whose canvases the page hands over: drawn here, their frames reach
// the screen without the page's thread (a turning element costs it a style pass every frame).

const scope = self as unknown as DedicatedWorkerGlobalScope;

interface Ring {
  readonly context: OffscreenCanvasRenderingContext2D;
  readonly color: string;
}

const rings = new Map<number, Ring>();
let turning = false;
// Older engines have no frame callbacks in workers: a timer of about a frame does.
const nextFrame: (callback: (time: number) => void) => void =
  typeof scope.requestAnimationFrame === 'function'
    ? (callback) => scope.requestAnimationFrame(callback)
    : (callback) => setTimeout(() => callback(performance.now()), 16);

scope.onmessage = (event: MessageEvent<RingMessage>) => {
  const message = event.data;
  if (message.type === 'remove') {
    rings.delete(message.id);
    return;
  }
  const context = message.canvas.getContext('2d');
  if (!context) return;
  const { width } = message.canvas;
  const { box } = ringGeometry;
  // The ring's own units: a box of 44 whose centre is (44, 44), as the page draws it.
  context.setTransform(width / box, 0, 0, width / box, -width / 2, -width / 2);
  rings.set(message.id, { context, color: message.color });
  if (!turning) {
    turning = true;
    nextFrame(frame);
  }
};

function frame(time: number): void {
  if (rings.size === 0) {
    turning = false;
    return;
  }
  const { box, radius, thickness, dash, turnMs } = ringGeometry;
  const angle = ((time % turnMs) / turnMs) * 2 * Math.PI;
  for (const { context, color } of rings.values()) {
    context.clearRect(box / 2, box / 2, box, box);
    context.beginPath();
    context.arc(box, box, radius, angle, angle + dash / radius);
    context.strokeStyle = color;
    context.lineWidth = thickness;
    context.stroke();
  }
  nextFrame(frame);
}
