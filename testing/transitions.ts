// Test helper: waits, inside act, until every card transition that has started has ended. A
// card's animation ends on a timer after the step that opened or closed it; without this wait
// its last updates (the stack marking the route open or gone) land outside the test's act.
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

// Taken before any test fakes the timers: the wait for a lazy screen must not stall on them.
const realSetTimeout = globalThis.setTimeout;
// A transition ends 16 ms after it starts under Jest; one still running after this never will.
const GIVE_UP_MS = 10_000;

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
  // The routes whose card is moving. A card that opens and then closes again before it stands
  // still starts twice and ends once, so routes are counted, not transitions.
  const moving = new Set<string>();
  let changed: () => void = () => undefined;
  const stopEvents = navigation.addListener('__unsafe_event__', ({ data }) => {
    if (data.target === undefined) return;
    if (data.type === 'transitionStart') moving.add(data.target);
    if (data.type === 'transitionEnd' && moving.delete(data.target)) changed();
  });

  async function waitUntilStill(): Promise<void> {
    const deadline = Date.now() + GIVE_UP_MS;
    while (moving.size > 0) {
      if (Date.now() > deadline) {
        throw new Error(`Card transitions never ended: ${[...moving].join(', ')}`);
      }
      await new Promise<void>((resolve) => {
        changed = resolve;
        realSetTimeout(resolve, 50);
      });
    }
  }

  async function settled(): Promise<void> {
    // New cards mount when act flushes, and a screen that loads lazily a moment later.
    do {
      await act(async () => {
        await new Promise((resolve) => realSetTimeout(resolve, 0));
        await waitUntilStill();
      });
    } while (moving.size > 0);
  }

  return {
    settled,
    reset: () => moving.clear(),
    stop: stopEvents,
  };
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
