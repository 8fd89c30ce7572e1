/*
 * Checks how the signed-in user's profile is built from the server's form, copied, stored as JSON
 * and read back, and what it derives from the names and the audit types. The tests share one
 * server profile, read once when the module loads; none of them changes it.
 */
import { describe, expect, it } from 'vitest';
import { Profile } from './Profile';
import { ProfileDTO } from './ProfileDTO';
import { UserTypeAndLocation } from './UserTypeAndLocation';

const dto = ProfileDTO.fromJson({
  id: 42,
  firstName: 'Alma',
  lastName: 'Berg',
  email: 'alma@orvanta.test',
  role: { id: 3, name: 'AUDITOR' },
  createdDateTime: '2024-01-01T00:00:00',
  updatedDateTime: '2024-02-01T00:00:00',
});

/**
 * Goes through the stored form's reader with only the names given, so a null name also shows that
 * the reader takes null like an absent key.
 */
function named(firstName: string | null, lastName: string | null): Profile {
  return Profile.fromJson({ firstName, lastName });
}

describe('Profile', () => {
  it('is made from the server profile with every right and no audit types, and copied with new ones', () => {
    const profile = Profile.fromDTO(dto);
    expect(profile).toMatchObject({
      id: 42,
      email: 'alma@orvanta.test',
      canCreateQuickAudit: true,
      typesAndLocations: [],
    });
    const types = [new UserTypeAndLocation('ZTK', 2, 'QUICK')];
    const copy = profile.copyWith(false, types);
    expect(copy).toMatchObject({
      id: 42,
      firstName: 'Alma',
      role: { name: 'AUDITOR' },
      canCreateQuickAudit: false,
    });
    expect(copy.typesAndLocations).toEqual(types);
    // The original keeps its right, because copyWith builds a new Profile and does not write to
    // the old one.
    expect(profile.canCreateQuickAudit).toBe(true);
  });

  it('reads a stored form with every key absent', () => {
    const empty = Profile.fromJson({});
    expect(empty).toMatchObject({ id: null, firstName: null, lastName: null, email: null, role: null });
    expect(empty.canCreateQuickAudit).toBe(true);
    expect(Profile.fromJson({ canCreateQuickAudit: false })).toMatchObject({
      canCreateQuickAudit: false,
      typesAndLocations: [],
    });
    // An id given as text is refused, not converted, even when it holds only digits; the pattern
    // looks for the name that fromJson hands to readJson.
    expect(() => Profile.fromJson({ id: '42' })).toThrow(/Profile/);
    expect(() => Profile.fromJson([])).toThrow(/Profile/);
  });

  it('leaves absent personal keys out of the stored form and reads it back alike', () => {
    const profile = new Profile({
      id: 7,
      firstName: 'Anna',
      lastName: null,
      email: null,
      role: null,
      canCreateQuickAudit: false,
      typesAndLocations: [new UserTypeAndLocation('ZTK', 2, 'QUICK')],
    });
    const json = profile.toJson();
    // Comparing arrays pins the order of the keys as well; lastName, email and role are null and
    // therefore missing.
    expect(Object.keys(json)).toEqual(['id', 'firstName', 'canCreateQuickAudit', 'typesAndLocations']);
    // The trip through text leaves plain data only, so the reader has to rebuild the
    // UserTypeAndLocation entries; canCreateZtk needs their isZtk.
    const back = Profile.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toEqual(profile);
    expect(back.canCreateZtk).toBe(true);
    expect(Object.keys(Profile.fromDTO(dto).toJson())).toEqual([
      'id',
      'firstName',
      'lastName',
      'email',
      'role',
      'canCreateQuickAudit',
      'typesAndLocations',
    ]);
  });

  it.each([
    ['Anna', 'Berg', 'AB', 'Anna Berg'],
    ['anna', null, 'a', 'anna '],
    [null, 'Berg', 'B', ' Berg'],
    ['', '', '', ' '],
    [null, null, '', ' '],
  ])(
    'first name %j and last name %j give initials %j and full name %j',
    (first, last, initials, fullName) => {
      // Nothing is trimmed or put in upper case: "anna" without a last name gives the initials "a"
      // and the full name "anna ", because the blank is added even when one side is empty.
      const profile = named(first, last);
      expect(profile.initials).toBe(initials);
      expect(profile.fullName).toBe(fullName);
    },
  );

  it('summarises the user for the error log', () => {
    expect(Profile.fromDTO(dto).logInfo).toBe('id=42; "AB"');
  });

  it('can create ZTK audits as soon as one entry is named ZTK', () => {
    expect(Profile.fromDTO(dto).canCreateZtk).toBe(false);
    // The ZTK entry comes second, so looking at the first entry alone would not pass.
    const types = [
      new UserTypeAndLocation('Standard', 1, 'QUICK'),
      new UserTypeAndLocation('ZTK', 2, 'QUICK'),
    ];
    expect(Profile.fromDTO(dto).copyWith(true, types).canCreateZtk).toBe(true);
  });
});
