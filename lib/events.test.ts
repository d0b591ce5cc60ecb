import { SimpleEventEmitter } from './events';

describe('SimpleEventEmitter', () => {
  test('calls handlers in the order added, a handler added twice runs twice, off removes every copy', () => {
    const bus = new SimpleEventEmitter();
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
  });

  test('a handler that unsubscribes during emit does not skip the next one', () => {
    const bus = new SimpleEventEmitter();
    const seen: string[] = [];
    const offFirst = bus.on('e', () => {
      seen.push('first');
      offFirst();
    });
    bus.on('e', () => seen.push('second'));
    bus.emit('e');
    bus.emit('e');
    expect(seen).toEqual(['first', 'second', 'second']);
  });
});
