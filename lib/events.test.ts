import { appEvents, SimpleEventEmitter } from './events';

interface TestEvents {
  e: string;
  tick: void;
  'nobody-listens': string;
}

describe('SimpleEventEmitter', () => {
  test('calls handlers in the order added, a handler added twice runs twice, off removes every copy', () => {
    const bus = new SimpleEventEmitter<TestEvents>();
    const seen: string[] = [];
    const a = (p: string) => seen.push(`a:${p}`);
    const b = (p: string) => seen.push(`b:${p}`);
    bus.on('e', a);
    bus.on('e', b);
    bus.on('e', a);
    bus.emit('e', 'x');
    bus.off('e', a);
    bus.emit('e', 'y');
    bus.emit('nobody-listens', 'z');
    expect(seen).toEqual(['a:x', 'b:x', 'a:x', 'b:y']);
    expect(bus.listenerCount('e')).toBe(1);
  });

  test('a handler that unsubscribes during emit does not skip the next one', () => {
    const bus = new SimpleEventEmitter<TestEvents>();
    const seen: string[] = [];
    const offFirst = bus.on('tick', () => {
      seen.push('first');
      offFirst();
    });
    bus.on('tick', () => seen.push('second'));
    bus.emit('tick');
    bus.emit('tick');
    expect(seen).toEqual(['first', 'second', 'second']);
  });
});

describe('the application bus', () => {
  test('carries each event to its own handlers with its payload', () => {
    const seen: string[] = [];
    const offs = [
      appEvents.on('headerColorChanged', (key) => seen.push(`header:${key}`)),
      appEvents.on('lastUpdatedChanged', (text) => seen.push(`updated:${text}`)),
      appEvents.on('showOnboarding', () => seen.push('onboarding')),
    ];
    appEvents.emit('headerColorChanged', 'blue');
    appEvents.emit('showOnboarding');
    appEvents.emit('lastUpdatedChanged', '1/6/2026 09:00:00');
    for (const off of offs) off();
    appEvents.emit('showOnboarding');
    expect(seen).toEqual(['header:blue', 'onboarding', 'updated:1/6/2026 09:00:00']);
  });
});

// Never run: the type check refuses each call below, and fails on the directive of one it accepts.
export function refusedByTheTypeCheck(): void {
  // @ts-expect-error an event the map does not name
  appEvents.emit('headerColourChanged', 'blue');
  // @ts-expect-error a payload of the wrong kind
  appEvents.emit('headerColorChanged', 3);
  // @ts-expect-error an event with a payload emitted without it
  appEvents.emit('lastUpdatedChanged');
  // @ts-expect-error a payload for an event that has none
  appEvents.emit('showOnboarding', 'now');
  // @ts-expect-error a handler expecting another payload
  appEvents.on('headerColorChanged', (key: number) => key);
}
