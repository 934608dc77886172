import type { IncidenciaValues } from '@/services/uploadIncidencia';

import {
  NO_IMAGE_MESSAGE,
  POLICY_MESSAGE,
  REQUIRED_MESSAGE,
  validateIncidencia,
} from '../validateIncidencia';

const filled: IncidenciaValues = {
  name: 'Ana',
  email: 'ana@correo.example',
  phone: '600000000',
  address: 'Calle Mayor 1',
  body: 'Farola apagada',
  policy: true,
};

describe('validateIncidencia', () => {
  it('flags every field of an empty form, the policy and the photos', () => {
    expect(validateIncidencia({}, 0)).toEqual({
      name: REQUIRED_MESSAGE,
      email: REQUIRED_MESSAGE,
      phone: REQUIRED_MESSAGE,
      address: REQUIRED_MESSAGE,
      body: REQUIRED_MESSAGE,
      policy: POLICY_MESSAGE,
      image: NO_IMAGE_MESSAGE,
    });
  });

  it.each<[string, IncidenciaValues, number, Record<string, string>]>([
    ['a complete form', filled, 1, {}],
    ['five photos', filled, 5, {}],
    ['an email that is one letter and "@"', { ...filled, email: 'a@' }, 1, {}],
    ['only "@" as email', { ...filled, email: '@' }, 1, {}],
    [
      'values made of blanks',
      { ...filled, name: ' ', phone: '   ', address: ' ', body: '\n' },
      1,
      {},
    ],
    [
      'an email without "@"',
      { ...filled, email: 'ana.correo.example' },
      1,
      { email: REQUIRED_MESSAGE },
    ],
    ['an empty email', { ...filled, email: '' }, 1, { email: REQUIRED_MESSAGE }],
    ['an empty name', { ...filled, name: '' }, 1, { name: REQUIRED_MESSAGE }],
    ['a missing phone', { ...filled, phone: undefined }, 1, { phone: REQUIRED_MESSAGE }],
    ['an empty address', { ...filled, address: '' }, 1, { address: REQUIRED_MESSAGE }],
    ['an empty description', { ...filled, body: '' }, 1, { body: REQUIRED_MESSAGE }],
    ['the policy unticked again', { ...filled, policy: false }, 1, { policy: POLICY_MESSAGE }],
    ['the policy never touched', { ...filled, policy: undefined }, 1, { policy: POLICY_MESSAGE }],
    ['no photo', filled, 0, { image: NO_IMAGE_MESSAGE }],
  ])('%s', (_case, values, photoCount, expected) => {
    expect(validateIncidencia(values, photoCount)).toEqual(expected);
  });
});
