/*
 * Checks how a tile flip is played through the Web Animations API, using fake elements that record
 * each animation asked of them. A run starts one or more animations and marks the card as turning;
 * when the run finishes, the animations are cancelled, the pose on the card's dataset takes over
 * and the callback fires. Reset and a change of the motion setting are checked both during and
 * outside a run.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebFlipAnimator, type FlipParts } from '../../../../src/ui/game/grid/WebFlipAnimator';

/** Just enough of a Web Animation to see what the animator asks for. */
class FakeAnimation {
  /**
   * Writable, so a test can place a run at some moment. A new fake starts at 0, so another value
   * on a replacement shows that the animator moved it there.
   */
  currentTime: number | null = 0;
  onfinish: (() => void) | null = null;
  cancelled = false;

  constructor(readonly keyframes: Keyframe[]) {}

  /**
   * Cancelling is merely recorded and leaves onfinish in place, so a later end() still calls
   * whatever handler the animator did not detach or guard.
   */
  cancel(): void {
    this.cancelled = true;
  }

  /** The run reaches its end. */
  end(): void {
    this.currentTime = 500;
    this.onfinish?.();
  }
}

function createParts() {
  const played: { part: string; animation: FakeAnimation; options: unknown }[] = [];
  const element = (part: string) =>
    ({
      dataset: {} as DOMStringMap,
      animate: (keyframes: Keyframe[], options: unknown) => {
        const animation = new FakeAnimation(keyframes);
        played.push({ part, animation, options });
        return animation;
      },
    }) as unknown as HTMLElement;
  const parts: FlipParts = {
    card: element('card'),
    front: element('front'),
    back: element('back'),
  };
  // Live means not cancelled, so an animation that has finished still counts until the animator
  // cancels it.
  const live = () => played.filter(({ animation }) => !animation.cancelled);
  const pose = () => parts.card.dataset.pose;
  return { parts, played, live, pose };
}

describe('WebFlipAnimator', () => {
  it('turns the card half a round in 500 ms, then lays it flat turned over', () => {
    const { parts, live, pose } = createParts();
    const done = vi.fn();
    const animator = new WebFlipAnimator(parts, false);
    expect(pose()).toBeUndefined();
    animator.run(done);
    expect(pose()).toBe('turning');
    const [flip] = live();
    expect(live().map(({ part }) => part)).toEqual(['card']);
    expect(flip?.options).toEqual({ duration: 500, easing: 'linear', fill: 'forwards' });
    expect(flip?.animation.keyframes.map((frame) => frame.transform)).toEqual([
      'perspective(333.333px) rotateX(0deg)',
      'perspective(333.333px) rotateX(-180deg)',
    ]);
    expect(done).not.toHaveBeenCalled();
    flip?.animation.end();
    expect(done).toHaveBeenCalledOnce();
    // With fill forwards, a finished animation would go on holding its last frame over the
    // element's own style. It has to be cancelled, and the pose then keeps the card turned over.
    expect(live()).toEqual([]);
    expect(pose()).toBe('turned');
    animator.reset();
    expect(pose()).toBeUndefined();
  });

  it('cross-fades the two sides instead with reduced motion', () => {
    const { parts, live } = createParts();
    new WebFlipAnimator(parts, true).run(vi.fn());
    expect(live().map(({ part }) => part)).toEqual(['front', 'back']);
  });

  it('never completes a flip that was reset', () => {
    const { parts, played, live } = createParts();
    const animator = new WebFlipAnimator(parts, false);
    const done = vi.fn();
    animator.run(done);
    animator.reset();
    expect(live()).toEqual([]);
    // Ends the cancelled animation by hand, as if its finish came late. The callback must stay
    // silent even then.
    played[0]?.animation.end();
    expect(done).not.toHaveBeenCalled();
  });

  it('carries a running flip over to reduced motion from the same moment, and still completes it', () => {
    const { parts, live } = createParts();
    const animator = new WebFlipAnimator(parts, false);
    const done = vi.fn();
    animator.run(done);
    const turning = live()[0]?.animation;
    // 200 of the 500 ms have passed, so both fades must resume at 200 rather than start over from
    // 0.
    if (turning) turning.currentTime = 200;
    animator.setReducedMotion(true);
    expect(live().map(({ part, animation }) => [part, animation.currentTime])).toEqual([
      ['front', 200],
      ['back', 200],
    ]);
    // Ending the front fade alone completes the flip. The callback given to the first run has to
    // survive the swap and be called once.
    live()[0]?.animation.end();
    expect(done).toHaveBeenCalledOnce();
  });

  it('keeps a turned-over tile turned over when the motion setting changes, and an upright one untouched', () => {
    const { parts, live, played, pose } = createParts();
    const turned = new WebFlipAnimator(parts, false);
    turned.run(vi.fn());
    live()[0]?.animation.end();
    // No flip is running, so the setting must not start an animation: the number played stays as
    // it was before the change.
    const before = played.length;
    turned.setReducedMotion(true);
    expect(pose()).toBe('turned');
    expect(played).toHaveLength(before);

    const upright = createParts();
    new WebFlipAnimator(upright.parts, false).setReducedMotion(true);
    expect(upright.played).toHaveLength(0);
    expect(upright.pose()).toBeUndefined();
  });
});
