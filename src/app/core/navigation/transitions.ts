/*
 * Builds the animation between two pages from a route's transition name. `transitionFor` looks the
 * name up in a table: four entries describe an entrance and hand it to `pair`, which plays it
 * forwards on the entering page or backwards on the leaving one, and the other two delegate to
 * Ionic's Material and iOS animations.
 */
import { createAnimation, iosTransitionAnimation, mdTransitionAnimation, type Animation } from '@ionic/react';
import type { Transition } from './route_types';

interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: string;
}

type Builder = (baseEl: HTMLElement, opts: TransitionOptions) => Animation;

const DURATION = 280;

/**
 * One call uses either `enter` or `leave`, so both describe the same entrance. For `slideUp`,
 * going forward moves the new page from 100% to 0, and going back moves the old page from 0 to
 * 100%.
 */
const pair = (
  opts: TransitionOptions,
  enter: (a: Animation) => Animation,
  leave: (a: Animation) => Animation,
): Animation => {
  const back = opts.direction === 'back';
  const root = createAnimation().duration(DURATION).easing('cubic-bezier(0.36,0.66,0.04,1)');
  // Ionic hides an entering page with this class, so it must go before the first frame or the
  // entrance would play unseen.
  const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
  const leaving = opts.leavingEl ? createAnimation().addElement(opts.leavingEl) : undefined;
  // Going back plays the leaving page's own entrance in reverse, so the page that shows is still.
  if (back) {
    if (leaving) leave(leaving).direction('reverse');
    entering.fromTo('opacity', '1', '1');
  } else {
    enter(entering);
  }
  root.addAnimation(entering);
  // Going forward, the leaving page has no keyframes and stays where it is.
  if (leaving) root.addAnimation(leaving);
  return root;
};

const fade: Builder = (_b, opts) =>
  pair(
    opts,
    (a) => a.fromTo('opacity', '0', '1'),
    (a) => a.fromTo('opacity', '0', '1'),
  );

const zoom: Builder = (_b, opts) =>
  pair(
    opts,
    (a) => a.fromTo('transform', 'scale(0.85)', 'scale(1)').fromTo('opacity', '0', '1'),
    (a) => a.fromTo('transform', 'scale(0.85)', 'scale(1)').fromTo('opacity', '0', '1'),
  );

// "From the right" is the physical right edge whatever the writing direction.
const slideFromRight: Builder = (_b, opts) =>
  pair(
    opts,
    (a) => a.fromTo('transform', 'translateX(100%)', 'translateX(0)'),
    (a) => a.fromTo('transform', 'translateX(100%)', 'translateX(0)'),
  );

const slideUp: Builder = (_b, opts) =>
  pair(
    opts,
    (a) => a.fromTo('transform', 'translateY(100%)', 'translateY(0)'),
    (a) => a.fromTo('transform', 'translateY(100%)', 'translateY(0)'),
  );

const builders: Record<Transition, Builder> = {
  default: (b, o) => mdTransitionAnimation(b, o as never),
  fade,
  zoom,
  slideFromRight,
  slideUp,
  ios: (b, o) => iosTransitionAnimation(b, o as never),
};

export const transitionFor = (t: Transition): Builder => builders[t];
