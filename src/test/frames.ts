import { act } from 'react';

const inActEnvironment = () =>
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;

/**
 * Runs an update that no test step started (an animation frame, an imperative toast) inside act,
 * as an event of the page would be. Testing Library turns the act environment off while it
 * waits; then the update runs as it is.
 */
export function asPageEvent(update: () => void): void {
  if (inActEnvironment()) act(update);
  else update();
}

// antd-mobile's overlays animate frame by frame. This file runs before anything reads
// requestAnimationFrame: the animation library keeps the one it finds when it loads.
const nextFrame = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (callback) => nextFrame((time) => asPageEvent(() => callback(time)));
