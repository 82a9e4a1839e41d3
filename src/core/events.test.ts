/*
 * Fixes what callers may expect of the shared bus: synchronous delivery in order of registration,
 * wildcard matching, removal by function identity and a high listener limit. The tests use the one
 * bus instance itself, so listeners left by one test would fire in the next if they were not
 * removed in between.
 */
import { eventEmitter } from '@/core/events';

describe('event bus', () => {
  afterEach(() => eventEmitter.removeAllListeners());

  it('calls listeners at once, in order, with wildcards on "."; nested emits run before emit returns', () => {
    const order: string[] = [];
    eventEmitter.on('map.props.fetureOn', () => order.push('first'));
    eventEmitter.on('map.clearModals', () => order.push('nested'));
    // This emit runs inside the second listener, so 'nested' lands between 'first' and 'third'; a
    // queued delivery would put it later.
    eventEmitter.on('map.props.fetureOn', () => eventEmitter.emit('map.clearModals', { src: 'mapSearch' }));
    eventEmitter.on('map.props.fetureOn', () => order.push('third'));
    eventEmitter.on('map.*.fetureOn', () => order.push('wildcard'));
    eventEmitter.emit('map.props.fetureOn', true);
    order.push('after');
    expect(order).toEqual(['first', 'nested', 'third', 'wildcard', 'after']);
    expect(() => eventEmitter.emit('network.online', 'online')).not.toThrow();
  });

  it('removes only the very listener given; a new bound copy leaves the old one registered', () => {
    const screen = {
      hits: 0,
      onMessage() {
        this.hits += 1;
      },
    };
    const bound = screen.onMessage.bind(screen);
    eventEmitter.addListener('app.message', bound);
    // `bind` returns a new function on every call, so this removes nothing and the next emit still
    // counts.
    eventEmitter.removeListener('app.message', screen.onMessage.bind(screen));
    eventEmitter.emit('app.message', { msg: '{}' });
    eventEmitter.removeListener('app.message', bound);
    eventEmitter.emit('app.message', { msg: '{}' });
    expect(screen.hits).toBe(1);
  });

  it('tells new listeners and takes 99999 listeners per event without a warning', () => {
    const notices = jest.fn();
    eventEmitter.on('newListener', notices);
    const warn = jest.spyOn(process, 'emitWarning').mockImplementation(() => undefined);
    // Fills the event exactly to the configured `maxListeners`, the largest count that has to stay
    // silent.
    for (let i = 0; i < 99999; i += 1) eventEmitter.on('webview.isAlive', () => undefined);
    expect(warn).not.toHaveBeenCalled();
    expect(notices).toHaveBeenCalledWith('webview.isAlive', expect.any(Function));
    warn.mockRestore();
  });
});
