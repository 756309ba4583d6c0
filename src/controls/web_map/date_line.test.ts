import { acrossDateLine, splitAtDateLine } from './date_line';

const square = [
  [10, 10],
  [20, 10],
  [20, 20],
  [10, 20],
  [10, 10],
];
// An island from 179° E to 179° W, as the data gives it.
const island = [
  [179, -16],
  [-179, -16],
  [-179, -17],
  [179, -17],
  [179, -16],
];
// Antarctica: along the coast all the way round, closing along the pole.
const cap = [
  [-180, -70],
  [0, -65],
  [180, -70],
  [180, -90],
  [-180, -90],
  [-180, -70],
];

test('land on one side of the date line is drawn as it is', () => {
  expect(acrossDateLine([square])).toEqual([[square]]);
  expect(acrossDateLine([cap])).toEqual([[cap]]);
});

test('land across the date line is drawn whole on both sides of the map', () => {
  const drawn = acrossDateLine([island]);
  expect(drawn).toHaveLength(2);
  const [east, west] = drawn.map(([ring]) => ring.map(([lng]) => lng));
  expect(east).toEqual([179, 181, 181, 179, 179]);
  expect(west).toEqual([-181, -179, -179, -181, -181]);
});

test('a line is cut where it leaps across the date line', () => {
  expect(
    splitAtDateLine([
      [170, 60],
      [179.9, 61],
      [-179.9, 61],
      [-170, 62],
    ]),
  ).toEqual([
    [
      [170, 60],
      [179.9, 61],
    ],
    [
      [-179.9, 61],
      [-170, 62],
    ],
  ]);
});
