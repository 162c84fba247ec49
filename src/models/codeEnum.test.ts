/*
 * Checks defineCodeEnum through two enumerations over the same three members, one with labels and
 * a fallback and one with codes alone. The cases go both ways, from a member to the code it is
 * written as and from a received code back to its member, then to the label that the AppStrings
 * flag picks.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../l10n/appStrings';
import { defineCodeEnum } from './codeEnum';

type Fruit = 'apple' | 'bananaSplit' | 'cherry';

const fruit = defineCodeEnum<Fruit>({
  codes: { apple: 'APPLE', bananaSplit: ['BANANA_SPLIT', 'BANANASPLIT'], cherry: 'CHERRY' },
  labels: {
    apple: { km: 'ប៉ោម', en: 'Apple' },
    bananaSplit: { km: 'ចេក', en: 'Banana split' },
    cherry: { km: 'ឆឺរី', en: 'Cherry' },
  },
  fallback: 'cherry',
});

/**
 * Without a fallback there is no parse, so an unknown code can only be told by the undefined that
 * find gives.
 */
const bare = defineCodeEnum<Fruit>({
  codes: { apple: 'A', bananaSplit: 'B', cherry: 'C' },
});

describe('defineCodeEnum', () => {
  it('keeps the members in declaration order and by their own names', () => {
    expect(fruit.values).toEqual(['apple', 'bananaSplit', 'cherry']);
    expect(fruit.members.bananaSplit).toBe('bananaSplit');
    expect(Object.values(fruit.members)).toEqual(fruit.values);
  });

  it('writes the first code of a member', () => {
    // bananaSplit has two codes: the first is written, while BANANASPLIT is accepted on reading
    // alone.
    expect(fruit.values.map((v) => fruit.code(v))).toEqual(['APPLE', 'BANANA_SPLIT', 'CHERRY']);
  });

  it.each([
    ['APPLE', 'apple'],
    ['apple', 'apple'],
    ['Banana_Split', 'bananaSplit'],
    ['bananasplit', 'bananaSplit'],
    ['CHERRY', 'cherry'],
    ['PEAR', 'cherry'],
    ['', 'cherry'],
    [null, 'cherry'],
    [undefined, 'cherry'],
  ] as const)('parses %j as %s, every code in any case, the fallback otherwise', (code, member) => {
    expect(fruit.parse(code)).toBe(member);
  });

  it.each([
    ['b', 'bananaSplit'],
    ['PEAR', undefined],
    [null, undefined],
  ] as const)('finds %j as %s, nothing for a code no member has', (code, member) => {
    expect(bare.find(code)).toBe(member);
  });

  it('gives each label in the screen language', () => {
    expect(fruit.label('bananaSplit', new AppStrings(false))).toBe('Banana split');
    expect(fruit.label('bananaSplit', new AppStrings(true))).toBe('ចេក');
    expect(fruit.labels.apple).toEqual({ km: 'ប៉ោម', en: 'Apple' });
  });
});
