/*
 * Checks the pure helpers behind the staff photo: building it from a picked file, turning it into
 * an image source and finding the initial shown without one.
 */
import { describe, expect, it } from 'vitest';
import { StaffImage } from '@/model_class/staff/staff_image';
import { nameInitial, photoSource, staffImageFromPicked } from './staff_photo';

describe('staffImageFromPicked', () => {
  // The case of "JPG" is kept. Five bytes make eight Base64 characters, the last one padding.
  it('takes the name, the text after the last "." and the Base64 of all bytes', () => {
    const image = staffImageFromPicked({
      name: 'me.final.JPG',
      path: 'me.final.JPG',
      bytes: new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10]),
    });
    expect(image.toJson()).toEqual({ name: 'me.final.JPG', format: 'JPG', data: '/9j/ABA=' });
  });
});

describe('photoSource', () => {
  // "JPG" is lowered and mapped to jpeg, while "x;y" is no valid subtype and falls back to png.
  it.each([
    [new StaffImage('a.png', 'png', 'iVBORw0K'), 'data:image/png;base64,iVBORw0K'],
    [new StaffImage('a.jpg', 'JPG', '/9j/ABA='), 'data:image/jpeg;base64,/9j/ABA='],
    [new StaffImage('a', 'x;y', 'AAAA'), 'data:image/png;base64,AAAA'],
    [new StaffImage('a.png', 'png', 'not base64!'), undefined],
    [new StaffImage('a.png', 'png', ''), undefined],
    [new StaffImage('a.png', 'png', undefined), undefined],
    [undefined, undefined],
  ])('%o gives %s', (image, source) => {
    expect(photoSource(image)).toBe(source);
  });
});

describe('nameInitial', () => {
  // The emoji takes two UTF-16 units; taking the first unit alone would cut it in half.
  it.each([
    ['Asha Karki', 'A'],
    ['', ''],
    ['😀 Smile', '😀'],
  ])('%j gives %j', (name, initial) => {
    expect(nameInitial(name)).toBe(initial);
  });
});
