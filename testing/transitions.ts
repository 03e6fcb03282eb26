// Test helper: runs a step that opens or closes a card and waits, inside act, until every card
// transition it started has ended. A card's animation ends on a timer after the step; without
// this its last updates (the stack marking the route open or gone) land outside the test's act.
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

export async function withTransitions(
  navigation: NavigationContainerRef<ParamListBase>,
  step: () => void,
): Promise<void> {
  let running = 0;
  let ended: () => void = () => undefined;
  const unsubscribe = navigation.addListener('__unsafe_event__', ({ data }) => {
    if (data.type === 'transitionStart') running += 1;
    if (data.type === 'transitionEnd') {
      running = Math.max(0, running - 1);
      ended();
    }
  });
  try {
    // A step of its own, so that the new card mounts and starts its animation before the wait.
    act(step);
    // A screen that loads lazily renders when act flushes, and starts its transitions then.
    do {
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
        while (running > 0) await new Promise<void>((resolve) => (ended = resolve));
      });
    } while (running > 0);
  } finally {
    unsubscribe();
  }
}
