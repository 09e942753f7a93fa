/*
 * Pins down how `UserInfo.fromJson` narrows a user answer: which fields survive, which absences
 * become null and which inputs raise a TypeError. The failing cases all start from one valid
 * answer, so each failure comes from the change made to it.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from './UserInfo';

const complete = {
  id: 1002,
  email: 'member@kesto.test',
  username: 'member_demo',
  avatar: 'avatar7',
  phone: '9000000002',
  whatsAppNumber: null,
  firstName: 'Vikram',
  lastName: 'Iyer',
  picUrl: null,
  skypeID: 'ignored',
  loggableUser: { orgId: 484, id: 5002 },
};

describe('UserInfo.fromJson', () => {
  it('keeps the seven fields and reads absent values as null', () => {
    // Spreading copies the instance's own fields into a plain object, and `toEqual` fails on any
    // extra defined field, so a kept `firstName` or `skypeID` would show up here.
    expect({ ...UserInfo.fromJson(complete) }).toEqual({
      id: 1002,
      email: 'member@kesto.test',
      username: 'member_demo',
      avatar: 'avatar7',
      phone: '9000000002',
      whatsAppNumber: null,
      orgId: 484,
    });
    expect(UserInfo.fromJson({ loggableUser: { orgId: -1 } })).toMatchObject({
      id: null,
      email: null,
      orgId: -1,
    });
  });

  // Each change replaces a whole top-level key: `{ loggableUser: {} }` drops `orgId` rather than
  // merging with 484. `firstName` and `picUrl` are type-checked although they are not kept.
  it.each([
    ['an "id" that is text', { id: '1002' }],
    ['an "id" that is not whole', { id: 10.5 }],
    ['an "email" that is a number', { email: 5 }],
    ['a "whatsAppNumber" that is a number', { whatsAppNumber: 9000000002 }],
    ['a "firstName" that is not text', { firstName: ['Vikram'] }],
    ['a "picUrl" that is not text', { picUrl: {} }],
    ['no "loggableUser"', { loggableUser: undefined }],
    ['a "loggableUser" that is a list', { loggableUser: [484] }],
    ['an "orgId" that is text', { loggableUser: { orgId: '484' } }],
    ['no "orgId"', { loggableUser: {} }],
  ])('fails for %s', (_case, change) => {
    expect(() => UserInfo.fromJson({ ...complete, ...change })).toThrow(TypeError);
  });

  it('fails for an answer that is not an object', () => {
    expect(() => UserInfo.fromJson([complete])).toThrow(TypeError);
  });
});
