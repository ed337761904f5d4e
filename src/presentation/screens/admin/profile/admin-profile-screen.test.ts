/*
 * Checks the order in which `profileDisplayName` falls back, from full name to first name to the
 * fixed title. Users are built with `UserModel.fromJson`, so the JSON keys are part of what is
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../../../../data/models/user-model';
import { profileDisplayName } from './admin-profile-screen';

describe('profileDisplayName', () => {
  it.each([
    ['no profile', null, 'ادمین'],
    ['the full name', UserModel.fromJson({ full_name: 'مریم احمدی', first_name: 'مریم' }), 'مریم احمدی'],
    [
      'an empty full name gives the first name',
      UserModel.fromJson({ full_name: '', first_name: 'مریم' }),
      'مریم',
    ],
    ['neither name', UserModel.fromJson({ mobile: '+989120000001' }), 'ادمین'],
  ])('%s', (_name, user, expected) => {
    expect(profileDisplayName(user)).toBe(expected);
  });
});
