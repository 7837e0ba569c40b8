import { setLogSink } from './logger';
import { ValueNotifier } from './value_notifier';

test('a failing listener neither stops the others nor fails the setter', () => {
  const lines: string[] = [];
  setLogSink((_level, message) => lines.push(message));
  const notifier = new ValueNotifier('');
  const heard: string[] = [];
  notifier.addListener(() => {
    throw new Error('listener broke');
  });
  notifier.addListener(() => heard.push(notifier.value));
  expect(() => (notifier.value = 'token')).not.toThrow();
  expect(heard).toEqual(['token']);
  expect(lines).toEqual(['value notifier: a listener failed']);
});
