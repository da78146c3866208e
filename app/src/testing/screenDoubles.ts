/**
 * What a screen test puts in place of the route and of the request classes a screen starts.
 * `jest.mock` factories may not use the test file's imports, so each factory loads this module
 * itself (the test file then imports the same instance):
 *
 *     jest.mock('@react-navigation/native', () =>
 *       jest.requireActual('../testing/screenDoubles').navigationWithRoute(),
 *     );
 *     jest.mock('../Data/Requests/MyComplaintsRequest', () =>
 *       jest.requireActual('../testing/screenDoubles').requestModule('MyComplaintsRequest'),
 *     );
 *
 * and calls `resetScreenDoubles()` before each test.
 */

/** The params the screen under test reads with `useRoute`; set them before rendering. */
export const route: { params: unknown } = { params: undefined };

/** React Navigation as it is, but `useRoute` answers `route`. */
export function navigationWithRoute(): object {
  return {
    ...jest.requireActual<object>('@react-navigation/native'),
    useRoute: () => route,
  };
}

export interface StartedRequest {
  /** The request class's name. */
  name: string;
  /** What its constructor was given, the screen context included. */
  args: unknown[];
}

/** Every request the screens started (`Do`), in order. */
export const started: StartedRequest[] = [];

const answers = new Map<string, jest.Mock>();

/**
 * The `Do` of every request of the class `name`, called with the request's constructor
 * arguments: it answers `undefined` until the test says otherwise
 * (`answerOf('MyComplaintsRequest').mockResolvedValue(...)`).
 */
export function answerOf(name: string): jest.Mock {
  let answer = answers.get(name);
  if (answer === undefined) {
    answer = jest.fn(() => Promise.resolve(undefined));
    answers.set(name, answer);
  }
  return answer;
}

/** The constructor arguments of each started request of the class `name`. */
export function startedArgs(name: string): unknown[][] {
  return started.filter((s) => s.name === name).map((s) => s.args);
}

/** A module exporting the request class `name`, whose `Do` records the start and answers `answerOf(name)`. */
export function requestModule(name: string): Record<string, jest.Mock> {
  const answer = answerOf(name);
  return {
    [name]: jest.fn().mockImplementation((...args: unknown[]) => ({
      Do: () => {
        started.push({ name, args });
        return answer(...args);
      },
    })),
  };
}

/** Clears the route params, the started requests and every answer. */
export function resetScreenDoubles(): void {
  route.params = undefined;
  started.length = 0;
  for (const answer of answers.values()) {
    answer.mockReset();
    answer.mockImplementation(() => Promise.resolve(undefined));
  }
}
