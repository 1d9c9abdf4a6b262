/*
 * Exercises the refusal logic without drawing a form: `firstRefusal` picks what to report, and
 * `RefusedField` keeps the mark for it. Marks are compared by identity, because the focus effect
 * in `useTakesRefusal` runs again only when the mark is another object.
 */
import { describe, expect, it } from 'vitest';

import { firstRefusal, RefusedField } from './RefusedField';

describe('the field a form refused', () => {
  it('is the first failed check, with its message; a check about no field refuses none', () => {
    // City and country both fail; the order of the list decides, so the search stops at city.
    expect(
      firstRefusal([
        [false, 'Please enter title', 'title'],
        [true, 'Please enter city', 'city'],
        [true, 'Please enter country', 'country'],
      ]),
    ).toEqual({ message: 'Please enter city', field: 'city' });
    expect(firstRefusal([[true, 'Please choose ticket image']])).toEqual({ message: 'Please choose ticket image', field: undefined });
    expect(firstRefusal([[false, 'Please enter title', 'title']])).toBeUndefined();
  });

  it('gives a new mark at each refusal, so the same field refused twice takes the focus twice', () => {
    const refused = new RefusedField<string>();
    refused.refuse('title');
    const first = refused.of('title');
    refused.refuse('title');
    expect(refused.of('title')).toBeDefined();
    // Both marks hold 'title', so only `toBe`, not `toEqual`, can tell them apart.
    expect(refused.of('title')).not.toBe(first);
    expect(refused.of('city')).toBeUndefined();
  });

  it.each([
    ['the checks still refuse it', 'title', true],
    ['the checks now refuse another field', 'city', false],
    ['the checks pass', undefined, false],
  ])('stays marked, keeping its mark, only while %s', (_, nowRefused, marked) => {
    const refused = new RefusedField<string>();
    refused.refuse('title');
    const mark = refused.of('title');
    refused.recheck(nowRefused);
    // The very same object must remain, or each change to a still refused field would take the
    // focus again.
    expect(refused.of('title')).toBe(marked ? mark : undefined);
    // A change never marks a field the person has not sent.
    expect(refused.of('city')).toBeUndefined();
  });
});
