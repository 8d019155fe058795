/*
 * Pins down how advertisements are read and written: how an image address is completed, which key
 * decides the display order, what an empty object yields and which values throw. The cases pass an
 * explicit origin, so no expected address depends on the app's configuration. The last test sends
 * the output of toJson through fromJson again, the path a cached record takes.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../json';
import { AdvertisementModel, completeImageUrl } from './advertisement_model';

const ORIGIN = 'https://backend.test';

describe('AdvertisementModel', () => {
  it.each<[string, string, string]>([
    ['a backend path gets the origin', '/uploads/a.png', 'https://backend.test/uploads/a.png'],
    ['a path without its leading slash gets one', 'uploads/a.png', 'https://backend.test/uploads/a.png'],
    ['an absolute address stays', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['a plain-http address stays', 'http://127.0.0.1:8080/a.png', 'http://127.0.0.1:8080/a.png'],
    ['an empty address stays empty', '', ''],
  ])('image address: %s', (_, stored, expected) => {
    expect(AdvertisementModel.fromJson({ image_url: stored }, ORIGIN).imageUrl).toBe(expected);
    expect(completeImageUrl(stored, `${ORIGIN}/`)).toBe(expected);
  });

  it.each<[string, JsonMap, number]>([
    ['"priority" wins over "display_order"', { priority: 5, display_order: 1 }, 5],
    ['"display_order" when there is no priority', { display_order: 2 }, 2],
    ['"display_order" when priority is null', { priority: null, display_order: 3 }, 3],
    ['0 with neither', {}, 0],
  ])('display order: %s', (_, json, expected) => {
    expect(AdvertisementModel.fromJson(json, ORIGIN).displayOrder).toBe(expected);
  });

  it('gives defaults for an empty object and fails on a wrongly typed value', () => {
    expect({ ...AdvertisementModel.fromJson({}, ORIGIN) }).toEqual({
      id: '',
      title: '',
      description: '',
      imageUrl: '',
      actionUrl: null,
      actionType: null,
      isActive: true,
      displayOrder: 0,
    });
    // A text given to toThrow has to occur in the error message, so the error must name the
    // offending key.
    expect(() => AdvertisementModel.fromJson({ title: 7 }, ORIGIN)).toThrow('"title"');
    expect(() => AdvertisementModel.fromJson({ priority: 'high' }, ORIGIN)).toThrow('"priority"');
  });

  it('writes the completed address and "display_order", so a cached one reads back unchanged', () => {
    const advertisement = AdvertisementModel.fromJson(
      { id: 9, title: 'Bonus', description: 'd', image_url: '/uploads/b.svg', action_url: 'airtime', action_type: 'SERVICE', priority: 4 },
      ORIGIN,
    );
    const json = advertisement.toJson();
    expect(Object.keys(json)).toEqual(['id', 'title', 'description', 'image_url', 'action_url', 'action_type', 'is_active', 'display_order']);
    expect(json).toMatchObject({ id: '9', image_url: 'https://backend.test/uploads/b.svg', display_order: 4 });
    // Another origin shows that the written address is final: it starts with "http", so the second
    // read leaves it alone. The order 4 returns through "display_order", as no "priority" is
    // written.
    expect(AdvertisementModel.fromJson(json, 'https://elsewhere.test')).toEqual(advertisement);
  });
});
