const runs: string[] = [];
const LIBRARIES = [
  'react-native-web/dist/exports/StyleSheet/dom',
  'react-native-web/dist/modules/prefixStyles',
  'react-native-web/dist/exports/StyleSheet/compiler',
  'react-native-web/dist/exports/StyleSheet',
  'react-native-web/dist/exports/View',
  'react-native-web/dist/exports/FlatList',
  'react-native-web/dist/exports/TextInput',
  'react-dom/client',
];
// Each library records that it ran; the view module fails as it loads.
for (const name of LIBRARIES) {
  jest.doMock(name, () => {
    runs.push(name);
    if (name.endsWith('/View')) throw new Error('view failed to load');
    return {};
  });
}

// The browser's channel, with its messages handed over by the test: each delivery is one task.
const pending: (() => void)[] = [];
let closed = false;
class OneTaskChannel {
  readonly port1 = {
    onmessage: null as null | (() => void),
    close: () => {
      closed = true;
    },
  };
  readonly port2 = {
    postMessage: () => pending.push(() => this.port1.onmessage?.()),
  };
}
Object.assign(globalThis, { MessageChannel: OneTaskChannel });

describe('starting in turns in the browser', () => {
  it("runs one library a task, in order, then the app's parts and the start, even past a library that fails", () => {
    const { startInTurns } =
      require('./start-in-turns.web') as typeof import('./start-in-turns.web');
    const start = jest.fn(() => runs.push('start'));
    startInTurns([() => runs.push('app part')], start);
    // Nothing during the bundle's own run.
    expect(runs).toEqual([]);
    for (const expected of [...LIBRARIES, 'app part', 'start']) {
      expect(pending).toHaveLength(1);
      pending.shift()!();
      expect(runs.at(-1)).toBe(expected);
    }
    expect(runs).toEqual([...LIBRARIES, 'app part', 'start']);
    expect(pending).toHaveLength(0);
    expect(closed).toBe(true);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
