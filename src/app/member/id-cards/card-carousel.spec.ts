/*
 * Checks that a scroll offset goes to the nearest slide and stays within the slides there are.
 */
import { nearestSlide } from './card-carousel';

describe('nearestSlide', () => {
  // For example 900 / 300 gives 3, held to the last index 1; a width of 0 returns 0 before
  // dividing.
  it.each([
    [0, 300, 2, 0],
    [149, 300, 2, 0],
    [151, 300, 2, 1],
    [900, 300, 2, 1],
    [-40, 300, 2, 0],
    [120, 0, 2, 0],
  ])(
    'scrolled %i with slides of %i px (%i slides) settles on %i',
    (scrollLeft, width, count, slide) => {
      expect(nearestSlide(scrollLeft, width, count)).toBe(slide);
    },
  );
});
