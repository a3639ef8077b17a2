/*
 * Checks how the carousel's properties are turned into engine settings, by calling the plain
 * function directly, so no carousel is ever drawn or started. The default case compares the whole
 * result, which catches a setting passed on unasked; the table then compares only the keys that
 * each row names.
 */
import { expect, it } from 'vitest';
import { swiperOptions } from './SwiperComponent';

const move = () => undefined;

it('gives the engine only the settings that were passed, horizontal by default', () => {
  const options = swiperOptions({}, null);
  expect(options).toEqual({ direction: 'horizontal', scrollbar: { hide: false }, on: {} });
});

it.each([
  ['a number as text', { slidesPerView: '3' }, { slidesPerView: 3 }],
  ['"auto"', { slidesPerView: 'auto' }, { slidesPerView: 'auto' }],
  ['an empty direction', { direction: '' as const }, { direction: 'horizontal' }],
  ['vertical', { direction: 'vertical' as const }, { direction: 'vertical' }],
  [
    'offsets and centring',
    { slidesOffsetBefore: 20, slidesOffsetAfter: 0, centeredSlides: false },
    { slidesOffsetBefore: 20, slidesOffsetAfter: 0, centeredSlides: false },
  ],
  ['the move callback', { onSliderMove: move }, { on: { sliderMove: move } }],
])('passes %s', (_name, props, expected) => {
  // A partial match: a lost 0 or false would still fail, as the offsets row shows.
  expect(swiperOptions(props, null)).toMatchObject(expected);
});

it('sets up clickable pagination only when asked for', () => {
  // The element is only tested for being there and handed on, so an empty object is enough.
  const el = {} as HTMLElement;
  expect(swiperOptions({}, el).pagination).toBeUndefined();
  expect(swiperOptions({ showPagination: false }, el).pagination).toBeUndefined();
  expect(swiperOptions({ showPagination: true }, el).pagination).toEqual({ el, clickable: true });
});
