/*
 * Checks that a file record from the server is read strictly and written back unchanged. Only the
 * id is shown to be optional; wrong types and bodies that are not a record must throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/models/json';
import { fileAttachmentToJson, readFileAttachment } from './fileUpload';

const answer = {
  id: 57,
  name: 'car_photo.jpg',
  file: 'http://h/media/car_photo.jpg',
  content_type: 'image/jpeg',
};

describe('readFileAttachment', () => {
  it('reads the record and writes it back with the same keys in order', () => {
    const attachment = readFileAttachment(answer);
    expect(attachment).toEqual(answer);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(fileAttachmentToJson(attachment))).toEqual(['id', 'name', 'file', 'content_type']);
  });

  // A missing id and an explicit null are treated alike.
  it.each([
    ['no id', { name: 'a.jpg' }],
    ['a null id', { id: null, name: 'a.jpg' }],
  ])('%s gives a null id', (_, body) => {
    expect(readFileAttachment(body).id).toBeNull();
  });

  // Values are not converted: the text '57' fails although it looks like a number.
  it.each([
    ['an id that is a text', { ...answer, id: '57' }],
    ['an id with a fraction', { ...answer, id: 57.5 }],
    ['a name that is a number', { ...answer, name: 3 }],
    ['a file that is an object', { ...answer, file: { url: 'x' } }],
    ['no body', null],
    ['a text body', '<html>502</html>'],
    ['a list body', [answer]],
  ])('%s fails the read', (_, body) => {
    expect(() => readFileAttachment(body)).toThrow(JsonReadError);
  });
});
