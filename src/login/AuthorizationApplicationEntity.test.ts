import { AuthorizationApplicationEntity } from './AuthorizationApplicationEntity';

describe('AuthorizationApplicationEntity', () => {
  it('takes the texts as they are and the scope as received', () => {
    const entry = AuthorizationApplicationEntity.fromJson({
      authTime: '2024-05-01 10:00',
      clientId: 'c-1',
      clientName: '采购平台',
      logo: null,
      scope: ['user', 'org'],
    });
    expect(entry.toJson()).toEqual({
      authTime: '2024-05-01 10:00',
      clientId: 'c-1',
      clientName: '采购平台',
      logo: null,
      scope: ['user', 'org'],
    });
  });

  it.each([
    ['a number', { clientId: 1 }],
    ['a boolean', { clientName: true }],
    ['a list', { authTime: ['2024'] }],
  ])('a value that is not a text (%s) is a type error', (_title, map) => {
    expect(() => AuthorizationApplicationEntity.fromJson(map)).toThrow();
  });
});
