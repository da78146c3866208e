/**
 * @jest-environment jsdom
 */
import { watchFieldGrowth } from './fieldGrowth.web';

type Report = (entries: { contentRect: { height: number } }[]) => void;

describe("a browser field's growth", () => {
  // Filled by the stub's constructor, so the test can deliver size reports in the browser's place.
  let report: Report = () => {};
  const disconnect = jest.fn();
  beforeAll(() => {
    // Has to be in place before watchFieldGrowth is called, which otherwise returns a stop
    // function that does nothing.
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
      constructor(cb: Report) {
        report = cb;
      }
      observe() {}
      disconnect = disconnect;
    };
  });

  it('is told when the box changes height, not when it is first laid out or only widens', () => {
    const onGrow = jest.fn();
    const stop = watchFieldGrowth(document.createElement('textarea'), onGrow);
    report([{ contentRect: { height: 44 } }]);
    expect(onGrow).not.toHaveBeenCalled();
    report([{ contentRect: { height: 44 } }]);
    expect(onGrow).not.toHaveBeenCalled();
    // The first 44 only set the starting height and the second matched it; 68 and the return to 44
    // are both changes, so two calls.
    report([{ contentRect: { height: 68 } }]);
    report([{ contentRect: { height: 44 } }]);
    expect(onGrow).toHaveBeenCalledTimes(2);
    stop();
    expect(disconnect).toHaveBeenCalled();
  });
});
