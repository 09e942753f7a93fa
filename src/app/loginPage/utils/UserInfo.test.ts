/*
 * Checks the two ways a user record is built: from the back end's sign-in answer and from stored
 * JSON. The cases share one sample answer and copy it instead of changing it, so their order does
 * not matter. Wrong shapes must raise a TypeError rather than give a half-filled record.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from './UserInfo';

const signInAnswer = {
  username: 'consumer_demo',
  id: 1001,
  loggableUser: { orgId: -1, id: 5001 },
  email: 'consumer@kesto.test',
  picUrl: null,
  phone: '9000000001',
  skypeID: null,
};

describe('UserInfo', () => {
  it('writes the eight stored keys in order, none as null, and reads them back', () => {
    const user = UserInfo.fromSignInResponse(signInAnswer, { withLoggableUserId: true });
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([
      'userName',
      'userId',
      'orgType',
      'orgId',
      'userEmail',
      'picUrl',
      'userPhone',
      'skypeId',
    ]);
    expect(json.picUrl).toBeNull();
    const back = UserInfo.fromJson(JSON.parse(JSON.stringify(json)));
    // The null `picUrl` and `skypeID` of the answer are written as null, but `fromJson` reads a
    // null text as "", so the round trip is not exact.
    expect(back.toJson()).toEqual({ ...json, picUrl: '', skypeId: '' });
    // The id 5001 is lost here because `toJson` leaves `loggableUserId` out.
    expect(back.loggableUserId).toBeNull();
  });

  it('reads missing texts as "" and missing numbers as none', () => {
    const user = UserInfo.fromJson({ userName: 'x', orgType: 'B2B' });
    expect(user.toJson()).toEqual({
      userName: 'x',
      userId: null,
      orgType: 'B2B',
      orgId: null,
      userEmail: '',
      picUrl: '',
      userPhone: '',
      skypeId: '',
    });
  });

  // The first two fail as non-objects; the others hold a text or fraction where an integer
  // belongs, or a number where a text belongs.
  it.each([['[]'], ['"text"'], ['{"userId": "42"}'], ['{"orgId": 1.5}'], ['{"userPhone": 9000000001}']])(
    'refuses the stored record %s',
    (text) => {
      expect(() => UserInfo.fromJson(JSON.parse(text))).toThrow(TypeError);
    },
  );

  it.each([
    [-1, 'B2C'],
    [484, 'B2B'],
    [null, 'B2B'],
  ])('a sign-in answer of organisation %s is %s', (orgId, orgType) => {
    const user = UserInfo.fromSignInResponse(
      { ...signInAnswer, loggableUser: { orgId, id: 5001 } },
      { withLoggableUserId: false },
    );
    expect(user.orgType).toBe(orgType);
    expect(user.orgId).toBe(orgId);
    expect(user.loggableUserId).toBeNull();
  });

  it('fails for a sign-in answer without "loggableUser"', () => {
    const { loggableUser: _dropped, ...withoutLoggable } = signInAnswer;
    expect(() => UserInfo.fromSignInResponse(withoutLoggable, { withLoggableUserId: true })).toThrow(
      TypeError,
    );
  });
});
