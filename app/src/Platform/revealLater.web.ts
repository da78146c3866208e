/**
 * A browser creates a card's elements in one task and styles, lays out and paints them in the
 * next frame, which with the scrolling's own work is then late. A slot given this ref is
 * inserted undisplayed and shown in an idle period with time enough left, where it is laid out
 * at once (a size is read), so the frame after has only to paint it. Slots are shown in the
 * order they came, and none waits much longer than `longestWait`, idle time or not: a list adds
 * its cards screens ahead of the one shown, and they are drawn before they are scrolled to.
 */
const longestWait = 250;

interface Waiting {
  slot: HTMLElement;
  since: number;
}

const waiting: Waiting[] = [];
let scheduled = false;
/** What showing one card has taken lately, in milliseconds: the idle time it waits for. */
let showTime = 4;

type Deadline = Pick<IdleDeadline, 'timeRemaining'>;

function showWaiting(deadline: Deadline) {
  scheduled = false;
  while (waiting.length) {
    const { slot, since } = waiting[0]!;
    if (!slot.isConnected) {
      waiting.shift();
      continue;
    }
    const start = performance.now();
    if (start - since < longestWait && deadline.timeRemaining() < showTime) break;
    waiting.shift();
    slot.style.removeProperty('display');
    // Reading a size has the card styled and laid out now, in this task.
    void slot.offsetHeight;
    const took = performance.now() - start;
    showTime = Math.max(took, showTime * 0.8 + took * 0.2);
  }
  if (waiting.length) schedule();
}

/** The next idle period; where a browser has no idle callbacks, the time after the next frame. */
function nextIdlePeriod(work: (deadline: Deadline) => void) {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work, { timeout: longestWait });
    return;
  }
  requestAnimationFrame((frameStart) =>
    setTimeout(() =>
      work({ timeRemaining: () => Math.max(0, frameStart + 1000 / 60 - performance.now()) }),
    ),
  );
}

function schedule() {
  if (scheduled) return;
  scheduled = true;
  nextIdlePeriod(showWaiting);
}

export function revealLater(node: unknown): void {
  const slot = node as HTMLElement | null;
  if (!slot) return;
  slot.style.display = 'none';
  waiting.push({ slot, since: performance.now() });
  schedule();
}
