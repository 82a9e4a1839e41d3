import { readyValue } from './afterLoadScript';

// The pages rely on the ready reply's value being the build text with "1" appended.
it.each([
  ['57', 571],
  ['650', 6501],
  ['', 1],
  ['6.5', 6.51],
])('the ready value of build %p is %p', (build, value) => {
  expect(readyValue(build)).toBe(value);
});
