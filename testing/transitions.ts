// Test helper: waits, inside act, until every card transition that has started has ended. A
// card's animation ends on a timer after the step that opened or closed it; without this wait
// its last updates (the stack marking the route open or gone) land outside the test's act.
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

// Taken before any test fakes the timers: the wait for a lazy screen must not stall on them.
const realSetTimeout = globalThis.setTimeout;

export interface TransitionTracker {
  /** Resolves once no transition runs, a screen that loads lazily included. */
  settled(): Promise<void>;
  /** Forgets the transitions of a tree that has gone. */
  reset(): void;
  stop(): void;
}

export function trackTransitions(
  navigation: NavigationContainerRef<ParamListBase>,
): TransitionTracker {
  let running = 0;
  let ended: () => void = () => undefined;
  const stop = navigation.addListener('__unsafe_event__', ({ data }) => {
    if (data.type === 'transitionStart') running += 1;
    if (data.type === 'transitionEnd') {
      running = Math.max(0, running - 1);
      ended();
    }
  });

  async function settled(): Promise<void> {
    // New cards mount when act flushes, and a screen that loads lazily a moment later.
    do {
      await act(async () => {
        await new Promise((resolve) => realSetTimeout(resolve, 0));
        while (running > 0) await new Promise<void>((resolve) => (ended = resolve));
      });
    } while (running > 0);
  }

  return { settled, reset: () => (running = 0), stop };
}

/** Runs a step that opens or closes a card, and waits until its transitions have ended. */
export async function withTransitions(
  navigation: NavigationContainerRef<ParamListBase>,
  step: () => void | Promise<void>,
): Promise<void> {
  const tracker = trackTransitions(navigation);
  try {
    await act(async () => {
      await step();
    });
    await tracker.settled();
  } finally {
    tracker.stop();
  }
}
