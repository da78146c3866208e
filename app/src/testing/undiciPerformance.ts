// undici takes performance.markResourceTiming when it loads, and the jest
// environment's performance object lacks it: import this before undici.
const perf = globalThis.performance as unknown as { markResourceTiming?: () => void };
if (typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;

export {};
