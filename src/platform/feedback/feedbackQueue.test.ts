/*
 * Checks the queue without drawing anything: what is pushed, answered or dismissed is read back
 * through getState and a subscriber. Both tests turn on order and on ids.
 */
import { createFeedbackQueue } from './feedbackQueue';

describe('the kit feedback queue', () => {
  it('shows alerts one at a time, closing each before running its button', () => {
    const queue = createFeedbackQueue();
    const seen: string[] = [];
    const open = jest.fn();
    queue.pushAlert('NFC is off', 'Turn it on?', [
      { text: 'Open Settings', onPress: () => open(queue.getState().alerts.length) },
      { text: 'Cancel', style: 'cancel' },
    ]);
    queue.pushAlert('Second', '', []);
    // Subscribed after both pushes, so the single entry in seen comes from the answer alone.
    queue.subscribe((state) => seen.push(state.alerts[0]?.title ?? '-'));

    const [first] = queue.getState().alerts;
    queue.answerAlert(first.id, first.buttons[0]);
    // The button ran once its own alert was gone and the next one was up.
    expect(open).toHaveBeenCalledWith(1);
    expect(seen).toEqual(['Second']);
  });

  it('lets a new toast replace the one on screen, and dismisses only the one shown', () => {
    const queue = createFeedbackQueue();
    queue.pushToast('first');
    const first = queue.getState().toast!;
    queue.pushToast('second');
    // The id is out of date by now, as when a replaced toast's timer fires late.
    queue.dismissToast(first.id);
    expect(queue.getState().toast?.message).toBe('second');
    queue.dismissToast(queue.getState().toast!.id);
    expect(queue.getState().toast).toBeNull();
  });
});
