/*
 * Checks who hears an emit, in what order, and what happens when subscriptions change, also in the
 * middle of an emit. Listeners write to a shared `heard` list, or are mocks where only the number
 * of calls matters.
 */
import { Emitter } from './emitter';

describe('Emitter', () => {
  it('tells each listener the value, in the order they came, until it unsubscribes', () => {
    const emitter = new Emitter<number>();
    const heard: string[] = [];
    const stopA = emitter.subscribe((value) => heard.push(`a${value}`));
    emitter.subscribe((value) => heard.push(`b${value}`));
    emitter.emit(1);
    stopA();
    emitter.emit(2);
    expect(heard).toEqual(['a1', 'b1', 'b2']);
  });

  // Listeners are held in a set by identity, so the second subscribe adds nothing and a single
  // unsubscribe is enough.
  it('tells a listener given twice once, and one unsubscribe removes it', () => {
    const emitter = new Emitter();
    const listener = jest.fn();
    const stop = emitter.subscribe(listener);
    emitter.subscribe(listener);
    emitter.emit();
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    emitter.emit();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The first emit walks a copy holding "first" and "last", so "late" must wait and "last" is
  // still told. By the second emit the set holds "first" and "late"; adding "late" again changes
  // nothing.
  it('tells those there when the emit began, whatever a listener changes meanwhile', () => {
    const emitter = new Emitter();
    const heard: string[] = [];
    const late = () => heard.push('late');
    // A placeholder: the first listener reads this variable when it runs, by which time it holds
    // the real unsubscribe.
    let stopLast = () => {};
    emitter.subscribe(() => {
      heard.push('first');
      emitter.subscribe(late);
      stopLast();
    });
    stopLast = emitter.subscribe(() => heard.push('last'));
    emitter.emit();
    expect(heard).toEqual(['first', 'last']);
    emitter.emit();
    expect(heard).toEqual(['first', 'last', 'first', 'late']);
  });

  it('tells no one after a clear', () => {
    const emitter = new Emitter();
    const listener = jest.fn();
    emitter.subscribe(listener);
    emitter.clear();
    emitter.emit();
    expect(listener).not.toHaveBeenCalled();
  });
});
