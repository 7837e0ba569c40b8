import {
  PIN_LENGTH_WRONG,
  PIN_REPEAT_WRONG,
  RELOCK_AFTER_MS,
  asksAtStart,
  asksOnReturn,
  newPinProblem,
} from './lock_policy';

test.each([
  [true, true],
  [false, false],
])('a cold start with the lock on=%s asks: %s', (on, asks) => {
  expect(asksAtStart(on)).toBe(asks);
});

const away = 1_000_000;
test.each([
  ['back within two minutes', true, away, away + RELOCK_AFTER_MS - 1, false],
  ['back after exactly two minutes', true, away, away + RELOCK_AFTER_MS, true],
  ['back after an hour', true, away, away + 3_600_000, true],
  ['a clock set back while away', true, away, away - 5_000, true],
  ['never away', true, null, away, false],
  ['the lock off', false, away, away + 3_600_000, false],
])('%s: asks=%s', (_name, on, since, now, asks) => {
  expect(asksOnReturn(on, since, now)).toBe(asks);
});

test.each([
  ['1234', '1234', null],
  ['۱۲۳۴۵۶', '123456', null],
  ['123', '123', PIN_LENGTH_WRONG],
  ['1234567', '1234567', PIN_LENGTH_WRONG],
  ['12a4', '12a4', PIN_LENGTH_WRONG],
  ['1234', '1243', PIN_REPEAT_WRONG],
  ['1234', '', PIN_REPEAT_WRONG],
])('a new PIN %s repeated as %s: %s', (pin, repeat, problem) => {
  expect(newPinProblem(pin, repeat)).toBe(problem);
});
