/*
 * Checks how raw notification JSON becomes typed records: which fields are renamed or dropped, how
 * a server key picks the type, and which malformed answers raise JsonReadError. Item cases start
 * from one complete notification and override parts of it by spreading, so the shared object is
 * never changed and the cases do not depend on each other. Whole pages go through
 * notificationPageFromJson, single items straight through notificationItemFromJson, and the last
 * test fixes the full key table.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/models/json';
import {
  NotificationType,
  notificationItemFromJson,
  notificationPageFromJson,
  notificationTypeByKey,
} from './notificationRecords';

/**
 * The type is read from the outer `action`. The inner `action`, `click_action` and `target_url`
 * have no field in the record and must not show up in the result.
 */
const storeItem = {
  id: 9103,
  is_read: false,
  created_date: '2026-03-10T08:55:00+05:00',
  notification_content: {
    id: 5103,
    action: 'stores',
    content: {
      title: 'Yangi versiya',
      body: 'Ilovani yangilang',
      data: {
        action: 'stores',
        click_action: 'FLUTTER_NOTIFICATION_CLICK',
        target_url: null,
        android_url: 'https://play.example/app',
        ios_url: 'https://apps.example/app',
        pDivision: 'Toshkent',
        obj_id: 7,
        carDetailId: 550123,
      },
    },
  },
};

describe('notificationPageFromJson', () => {
  it('reads the page and its items in the server order, dropping the links', () => {
    const page = notificationPageFromJson({
      count: 23,
      next: 'http://x/?page=2',
      previous: null,
      results: [storeItem, { ...storeItem, id: 9104, is_read: true, notification_content: null }],
    });
    // toEqual fails on an extra key that holds a value or null, so leaving out `next` and
    // `previous` here proves that they are dropped. The second item shows that null content stays
    // null and does not fail the read.
    expect(page).toEqual({
      count: 23,
      results: [
        {
          id: 9103,
          isRead: false,
          createdDate: '2026-03-10T08:55:00+05:00',
          notificationContent: {
            id: 5103,
            type: NotificationType.STORES,
            content: {
              title: 'Yangi versiya',
              body: 'Ilovani yangilang',
              data: {
                objId: 7,
                carDetailId: 550123,
                pDivision: 'Toshkent',
                androidUrl: 'https://play.example/app',
                iosUrl: 'https://apps.example/app',
              },
            },
          },
        },
        { id: 9104, isRead: true, createdDate: '2026-03-10T08:55:00+05:00', notificationContent: null },
      ],
    });
  });

  it('reads an empty "results" as an empty page', () => {
    expect(notificationPageFromJson({ count: 0, results: [] }).results).toEqual([]);
  });

  // A link is not kept in the result, yet `next: 2` fails because the reader still checks its
  // type. A missing list is an error too, unlike the empty list above.
  it.each([
    ['a list for the page', []],
    ['an empty object', {}],
    ['a page without "results"', { count: 0 }],
    ['null "results"', { count: 0, results: null }],
    ['a text count', { count: '23', results: [] }],
    ['a numeric next link', { count: 1, next: 2, results: [] }],
    ['results that are not a list', { count: 1, results: {} }],
    ['an item that is not an object', { count: 1, results: [1] }],
    ['an item without "is_read"', { count: 1, results: [{ ...storeItem, is_read: undefined }] }],
    ['a text id', { count: 1, results: [{ ...storeItem, id: '9103' }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => notificationPageFromJson(json)).toThrow(JsonReadError);
  });
});

describe('notificationItemFromJson', () => {
  // The override is shallow: a `content` given here replaces title, body and data together, while
  // `id` and `action` stay unless they are overridden as well.
  const withContent = (content: Record<string, unknown>) => ({
    ...storeItem,
    notification_content: { ...storeItem.notification_content, ...content },
  });
  const withData = (data: Record<string, unknown>) =>
    withContent({ content: { ...storeItem.notification_content.content, data } });

  // Keys are lower case, so 'New_Fine' misses 'new_fine'. 'constructor' would find an inherited
  // function on a plain object; the Map lookup does not look at the prototype.
  it.each([
    ['an unknown key', 'promo'],
    ['a key in other letter case', 'New_Fine'],
    ['a key of the object prototype', 'constructor'],
    ['no key', null],
  ])('gives no type for %s', (_name, action) => {
    // toBeNull rejects undefined, so the optional chain cannot pass by accident when the content
    // itself is null.
    expect(notificationItemFromJson(withContent({ action })).notificationContent?.type).toBeNull();
  });

  it('gives all-empty data for an empty data object and no data when it is missing', () => {
    expect(notificationItemFromJson(withData({})).notificationContent?.content?.data).toEqual({
      objId: null,
      carDetailId: null,
      pDivision: null,
      androidUrl: null,
      iosUrl: null,
    });
    const noData = withContent({ content: { title: 'T', body: 'B' } });
    expect(notificationItemFromJson(noData).notificationContent?.content?.data).toBeNull();
  });

  // Numbers in text are not converted: '70001' raises. A numeric `action` raises as well, whereas
  // an unknown text key only gives a null type.
  it.each([
    ['a text fine id', withData({ obj_id: '70001' })],
    ['a numeric dropped key', withData({ click_action: 1 })],
    ['a numeric title', withContent({ content: { title: 5, body: 'B' } })],
    ['a numeric action', withContent({ action: 3 })],
  ])('fails on %s', (_name, json) => {
    expect(() => notificationItemFromJson(json)).toThrow(JsonReadError);
  });
});

it('maps the fifteen server keys to their types, in order', () => {
  // Spreading the Map gives its pairs in insertion order, so a type that is added, renamed or
  // moved fails here. The keys are derived by lower-casing the type names; the literal list keeps
  // that derivation honest.
  expect([...notificationTypeByKey]).toEqual([
    ['partial_paid_fine', 'PARTIAL_PAID_FINE'],
    ['completely_paid_fine', 'COMPLETELY_PAID_FINE'],
    ['new_fine', 'NEW_FINE'],
    ['pay_fine_success', 'PAY_FINE_SUCCESS'],
    ['pay_fine_failed', 'PAY_FINE_FAILED'],
    ['report_reviewed', 'REPORT_REVIEWED'],
    ['offence_changed_status', 'OFFENCE_CHANGED_STATUS'],
    ['fine_discount_ending', 'FINE_DISCOUNT_ENDING'],
    ['fine_images_found', 'FINE_IMAGES_FOUND'],
    ['inspection_coming_end', 'INSPECTION_COMING_END'],
    ['oil', 'OIL'],
    ['trust', 'TRUST'],
    ['tinting', 'TINTING'],
    ['car_insurance', 'CAR_INSURANCE'],
    ['stores', 'STORES'],
  ]);
});
